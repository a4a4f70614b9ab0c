/**
 * The Map screen's state record and its named actions. An action the
 * reducer does not know is a programming error: it throws.
 */
import type { MapRegion, MapType } from '../../components/map/mapTypes';
import { countFilters, emptyFilterResult, type FilterResult } from '../../model/filters';
import type { DirectionsRoute } from '../../model/directions';
import type { RoutePolyline } from '../../model/geo';

/** The length and driving time of the active route, as far as the directions service gave them. */
export type RouteSummary = Pick<DirectionsRoute, 'meters' | 'seconds'>;

export interface MapState {
  /** The route alternative that filters the placemarks. */
  activePolyline?: RoutePolyline;
  /** The last result of the filter panel. */
  filters: FilterResult;
  /** The map has been moved to the device position once. */
  initialized: boolean;
  /** A placemark load for a new region is under way (the busy bubble). */
  loading: boolean;
  mapType: MapType;
  /** The pins shown include data imported from OpenStreetMap (the map then credits it). */
  openStreetMap: boolean;
  /** The length and time of the active route; absent while no route is set. */
  routeSummary?: RouteSummary;
  /** The region whose placemarks are loaded. */
  region?: MapRegion;
  /** The filter panel is shown. */
  showFilter: boolean;
  /** The count on the "Filter" button. */
  totalFilters: number;
}

export type MapAction =
  | { type: 'initialize'; region: MapRegion }
  | { type: 'setRegion'; region: MapRegion }
  | { type: 'initialPolyline'; activePolyline: RoutePolyline; region: MapRegion; summary?: RouteSummary }
  | { type: 'setActivePolyline'; polyline: RoutePolyline; summary?: RouteSummary }
  | { type: 'setFilters'; filters: FilterResult }
  | { type: 'setLoading'; loading: boolean }
  /** A load finished; `openStreetMap` is undefined when it found nothing (the pins stay as they were). */
  | { type: 'loaded'; openStreetMap?: boolean }
  | { type: 'setMapType'; mapType: MapType }
  | { type: 'toggleFilter' };

export function initialMapState(): MapState {
  return {
    activePolyline: undefined,
    filters: emptyFilterResult(),
    initialized: false,
    loading: false,
    mapType: 'standard',
    openStreetMap: false,
    routeSummary: undefined,
    region: undefined,
    showFilter: false,
    totalFilters: 0,
  };
}

export function mapReducer(state: MapState, action: MapAction): MapState {
  switch (action.type) {
    case 'initialize':
      return { ...state, initialized: true, loading: true, region: action.region };
    case 'setRegion':
      return { ...state, loading: true, region: action.region };
    case 'initialPolyline':
      return { ...state, activePolyline: action.activePolyline, region: action.region, routeSummary: action.summary };
    case 'setActivePolyline':
      return { ...state, activePolyline: action.polyline, routeSummary: action.summary };
    case 'setFilters': {
      const { route } = action.filters;
      // A new route keeps the old line active until its own routes arrive.
      const keepsRoute = route.end !== '' && route.start !== '';
      return {
        ...state,
        filters: action.filters,
        totalFilters: countFilters(action.filters),
        activePolyline: keepsRoute ? state.activePolyline : undefined,
        routeSummary: keepsRoute ? state.routeSummary : undefined,
        showFilter: !state.showFilter,
      };
    }
    case 'setLoading':
      return { ...state, loading: action.loading };
    case 'loaded':
      return { ...state, loading: false, openStreetMap: action.openStreetMap ?? state.openStreetMap };
    case 'setMapType':
      return { ...state, mapType: action.mapType };
    case 'toggleFilter':
      return { ...state, showFilter: !state.showFilter };
    default:
      throw new Error(`Unknown map action: ${JSON.stringify((action as { type?: unknown }).type)}`);
  }
}
