/**
 * The corridor cities' names on the web map, under the pins, once the map
 * shows a few states or less: a dot at the city and its name beside it, with
 * a light halo so that it reads over lines and outlines. Decorative: the
 * pins and the lists are what a screen reader hears.
 */
import { MapMarker } from './MapView';
import type { MapRegion } from './mapTypes';
import { PLACES, type Place } from '../../model/corridorCities';
import { colors } from '../../theme';

/** Names show once the map spans fewer degrees of longitude than this. */
export const CITIES_BELOW_SPAN = 16;
const HEIGHT = 18;
const DOT_X = 5;
/** Roughly the advance of a 12-point sans-serif letter: the label's width is made from it. */
const LETTER_WIDTH = 7;

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function cityLabelImage(name: string): { svg: string; width: number } {
  const width = Math.ceil(name.length * LETTER_WIDTH) + DOT_X * 2 + 8;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${HEIGHT}">` +
    `<circle cx="${DOT_X}" cy="${HEIGHT / 2}" r="3" fill="${colors.text}" stroke="${colors.card}" stroke-width="1.5"/>` +
    `<text x="${DOT_X * 2 + 2}" y="${HEIGHT / 2}" dy="0.35em" font-family="Helvetica, Arial, sans-serif" font-size="12" ` +
    `fill="${colors.text}" stroke="${colors.card}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">` +
    `${escape(name)}</text></svg>`;
  return { svg, width };
}

/** The cities inside the region, or none when it spans too much to name them. */
export function citiesIn(region: MapRegion | undefined): Place[] {
  if (!region || region.longitudeDelta >= CITIES_BELOW_SPAN) return [];
  return PLACES.filter(
    ({ at: [longitude, latitude] }) =>
      Math.abs(latitude - region.latitude) <= region.latitudeDelta / 2 &&
      Math.abs(longitude - region.longitude) <= region.longitudeDelta / 2,
  );
}

export function CityLabels({ region }: { region?: MapRegion }) {
  return (
    <>
      {citiesIn(region).map((place) => {
        const { svg, width } = cityLabelImage(place.name);
        return (
          <MapMarker
            key={`${place.name}-${place.state}`}
            coordinate={{ latitude: place.at[1], longitude: place.at[0] }}
            image={svg}
            size={{ width, height: HEIGHT }}
            // The dot sits on the city.
            anchor={{ x: DOT_X / width, y: 0.5 }}
            centerOffset={{ x: width / 2 - DOT_X, y: 0 }}
            zIndex={-1}
            testID="city-label"
          />
        );
      })}
    </>
  );
}
