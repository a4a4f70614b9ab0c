/**
 * The places the directions stand-in knows by name: the corridor cities of
 * the sample catalogue (model/corridorCities.ts), matched
 * case-insensitively, as "Name", "Name, ST" or "Name, State".
 */
import { PLACES, type Place } from '../../model/corridorCities';
import { STATES } from '../../model/statesTable';

const STATE_NAMES = new Map(STATES.map((s) => [s.abbr, s.name.toLowerCase()]));

/** The place a text names, or undefined. */
export function findPlace(text: string): Place | undefined {
  const [name, state, ...rest] = text.split(',').map((part) => part.trim().toLowerCase());
  if (rest.length > 0 || !name) return undefined;
  return PLACES.find(
    (place) =>
      place.name.toLowerCase() === name &&
      (state === undefined || state === place.state.toLowerCase() || state === STATE_NAMES.get(place.state)),
  );
}

/** A "latitude,longitude" text as [longitude, latitude], or undefined. */
export function parseCoordinates(text: string): [number, number] | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return [longitude, latitude];
}
