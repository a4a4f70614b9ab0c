/**
 * The browse screens' parameters and what they name: a state by its
 * abbreviation (the catalogue's table), a highway by its name among the
 * state's highways, and the rest stop list's filters, which its address
 * carries so that a reload or a link keeps them.
 */
import { getName, getStateHighways } from '../../model/highways';
import type { FilterResult } from '../../model/filters';
import type { Highway, State } from '../../model/records';
import { highwaySlug } from '../../services/navigation/highwaySlug';
import type { RestStopListParams } from '../../services/navigation/navigationTypes';

/** The highway of a name among a state's highways, regardless of case and spacing. */
export function highwayOf(state: State, name: string): Highway | undefined {
  const wanted = highwaySlug(name);
  return getStateHighways(state)
    .map((entry) => entry.highway)
    .find((highway) => highway !== undefined && highwaySlug(getName(highway)) === wanted);
}

type ListFilters = Pick<RestStopListParams, 'directions' | 'facilities' | 'hideClosed' | 'welcomeCenters'>;

/** The list's filters from its parameters: none where they name none. */
export function filtersOf(params: ListFilters) {
  return {
    directions: params.directions ?? [],
    facilities: params.facilities ?? [],
    hideClosed: params.hideClosed ?? false,
    welcomeCenters: params.welcomeCenters ?? false,
  };
}

/** The list's parameters for the filters of a result; a filter that narrows nothing is left out. */
export function filterParams({ directions, facilities, hideClosed, welcomeCenters }: FilterResult): {
  directions: string[] | undefined;
  facilities: string[] | undefined;
  hideClosed: true | undefined;
  welcomeCenters: true | undefined;
} {
  return {
    directions: directions.length > 0 ? [...directions] : undefined,
    facilities: facilities.length > 0 ? [...facilities] : undefined,
    hideClosed: hideClosed || undefined,
    welcomeCenters: welcomeCenters || undefined,
  };
}
