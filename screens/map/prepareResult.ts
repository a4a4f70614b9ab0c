/**
 * Turning the panel's switches and route texts into the result it hands its
 * host when "View Results" is pressed.
 */
import type { FilterResult } from '../../model/filters';
import { decimalText } from '../../model/geo';
import type { Position } from '../../model/records';
import { FACILITY_SWITCHES, MY_LOCATION, type FilterPanelState } from './filterPanelReducer';

/**
 * Written for "My Location" while the device has given no position yet: a
 * latitude beyond the pole, which no directions service can route, so no route
 * is drawn and nothing is shown to the traveller.
 */
export const NO_POSITION_TEXT = '91,181';

/** True when a route text stands for the device position ("my location" in any case). */
export function isMyLocation(text: string): boolean {
  return text.toLowerCase() === MY_LOCATION.toLowerCase();
}

/**
 * A device position as "latitude,longitude" in decimal degrees, each number
 * in its shortest form that reads back to the same value (41.5,-87.5).
 */
export function positionText(position: Position | undefined): string {
  if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
    return NO_POSITION_TEXT;
  }
  return `${decimalText(position.latitude)},${decimalText(position.longitude)}`;
}

function routeText(text: string, position: Position | undefined): string {
  return isMyLocation(text) ? positionText(position) : text;
}

export function prepareResult(state: FilterPanelState, position: Position | undefined): FilterResult {
  const { north, south, east, west } = state;
  const directions: string[] = [];
  if (north || south) directions.push('NB/SB');
  if (east || west) directions.push('EB/WB');
  if (north) directions.push('NB');
  if (south) directions.push('SB');
  if (east) directions.push('EB');
  if (west) directions.push('WB');

  // Texts are taken as typed, untrimmed; both must be non-empty for a route.
  const route =
    state.routeStart !== '' && state.routeEnd !== ''
      ? { end: routeText(state.routeEnd, position), start: routeText(state.routeStart, position) }
      : { end: '', start: '' };

  const facilities = FACILITY_SWITCHES.filter(([key]) => state[key]).map(([, name]) => name);

  return { directions, facilities, hideClosed: state.closed, route, welcomeCenters: state.welcome };
}
