/**
 * The catalogue's highways on the web map, under the pins: each path as a
 * line, and where the map is close enough to read them, the highway's
 * shield on each piece of it in view and the corridor cities' names.
 */
import { shieldFor, shieldSvg } from '../../assets/shields';
import { MapMarker, MapPolyline } from './MapView';
import type { LatLng, MapRegion } from './mapTypes';
import type { HighwayPath } from '../../model/cloud';
import { getName } from '../../model/highways';
import { useHighwayPaths } from '../../services/queries/highwayPaths';
import { colors } from '../../theme';
import { CityLabels } from './CityLabels';
import type { HighwayLinesProps } from './HighwayLines';

/** Shields show once the map spans fewer degrees of longitude than this (about a few states). */
export const SHIELDS_BELOW_SPAN = 12;
const SHIELD_SIZE = { width: 24, height: 24 };
const CENTERED = { x: 0, y: 0 };
const MIDDLE = { x: 0.5, y: 0.5 };

function positions(line: readonly [number, number][]): LatLng[] {
  return line.map(([longitude, latitude]) => ({ latitude, longitude }));
}

/** The middle point of the part of the line inside the region (paths are loaded for more than the view). */
function shieldPoint(line: readonly [number, number][], region: MapRegion): [number, number] | undefined {
  const inside = line.filter(
    ([longitude, latitude]) =>
      Math.abs(latitude - region.latitude) < region.latitudeDelta / 2 &&
      Math.abs(longitude - region.longitude) < region.longitudeDelta / 2,
  );
  return inside[Math.floor(inside.length / 2)];
}

function Shields({ highway, region }: { highway: HighwayPath; region: MapRegion }) {
  const shield = shieldFor(highway.htype, highway.name);
  if (!shield) return null;
  const image = shieldSvg(shield);
  return (
    <>
      {highway.lines
        .filter((line) => line.length >= 2)
        .map((line, index) => {
          const point = shieldPoint(line, region);
          if (!point) return null;
          const [longitude, latitude] = point;
          return (
            <MapMarker
              key={index}
              coordinate={{ latitude, longitude }}
              image={image}
              size={SHIELD_SIZE}
              anchor={MIDDLE}
              centerOffset={CENTERED}
              zIndex={-1}
              accessibilityLabel={getName(highway)}
              testID="highway-shield"
            />
          );
        })}
    </>
  );
}

export function HighwayLines({ region }: HighwayLinesProps) {
  const highways = useHighwayPaths(region);
  const shieldsIn = region !== undefined && region.longitudeDelta < SHIELDS_BELOW_SPAN ? region : undefined;
  return (
    <>
      {highways.map((highway) =>
        highway.lines.map((line, index) => (
          <MapPolyline
            key={`${highway.id}-${index}`}
            coordinates={positions(line)}
            strokeColor={colors.mapHighway}
            strokeWidth={3}
            testID="highway-line"
          />
        )),
      )}
      <CityLabels region={region} />
      {shieldsIn && highways.map((highway) => <Shields key={highway.id} highway={highway} region={shieldsIn} />)}
    </>
  );
}
