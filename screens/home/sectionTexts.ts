import type { Position } from '../../model/records';
import type { StateRegion } from '../../model/regions';
import type { LocationProblem } from '../../services/location/locationProblem';

export type SectionTitle = 'Nearby' | 'In State' | 'Favorites';

export interface SectionStatus {
  title: SectionTitle;
  /** Rows of the section, 0 when not given. */
  count?: number;
  position?: Position;
  /** The nearby query is under way (read by "In State" too). */
  querying?: boolean;
  region?: Pick<StateRegion, 'abbr'>;
  /** Why no position will come by itself, when known. */
  locationProblem?: LocationProblem;
  /** The section's read got no answer and nothing of it was kept on the device. */
  noSignal?: boolean;
}

/** The line under a section, explaining an empty one; empty when the section has rows. */
export function footerText({
  title,
  count = 0,
  position,
  querying = false,
  region,
  locationProblem,
  noSignal = false,
}: SectionStatus): string {
  if (count > 0) return '';
  switch (title) {
    case 'Nearby':
      if (!position && locationProblem) return 'Nearby rest stops show once your location is known';
      if (!position) return 'Waiting on your location to show you nearby rest stops';
      if (noSignal) return 'No signal — nearby rest stops show once you are back online';
      if (querying) return 'Fetching nearby rest stops from the server';
      return 'No rest stops within 25 miles of you';
    case 'Favorites':
      return 'Your favorite rest stops will show up here';
    case 'In State':
      if (region && noSignal) return `No signal — the highways of ${region.abbr} show once you are back online`;
      if (region) return `We didn't find any highways in ${region.abbr}`;
      if (!position && locationProblem) return 'The highways of your state show once your location is known';
      if (!position) return 'Waiting on your location to find highways near you';
      if (noSignal) return 'No signal — the highways near you show once you are back online';
      if (querying) return 'Fetching nearby highways from the server';
      return "We didn't find any highways near you";
  }
}

/**
 * A section's heading: "In State" names the state once its highways are shown;
 * "Nearby" says when its rows are the nearest of those seen before, without signal.
 */
export function headerText({
  title,
  count = 0,
  region,
  seenNearHere = false,
}: Pick<SectionStatus, 'title' | 'count' | 'region'> & { seenNearHere?: boolean }): string {
  if (title === 'In State' && region && count > 0) return `Highways in ${region.abbr}`;
  if (title === 'Nearby' && seenNearHere) return "Stops you've seen near here";
  return title;
}

/** The testID part of a section: "nearby", "in-state", "favorites". */
export function sectionKey(title: SectionTitle): string {
  return title.toLowerCase().replace(' ', '-');
}
