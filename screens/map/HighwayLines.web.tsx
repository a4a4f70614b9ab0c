/**
 * The catalogue's highways on the web map, under the pins: each path as a
 * line, and where the map is close enough to read them, the highway's
 * shield on each piece of it in view.
 */
import { shieldFor, shieldSvg } from '../../assets/shields';
import { MapMarker, MapPolyline } from '../../components/map/MapView';
import type { LatLng } from '../../components/map/mapTypes';
import type { HighwayPath } from '../../model/cloud';
import { getName } from '../../model/highways';
import { useHighwayPaths } from '../../services/queries/highwayPaths';
import { colors } from '../../theme';
import type { HighwayLinesProps } from './HighwayLines';

/** Shields show once the map spans fewer degrees of longitude than this (about a few states). */
export const SHIELDS_BELOW_SPAN = 12;
const SHIELD_SIZE = { width: 24, height: 24 };
const CENTERED = { x: 0, y: 0 };
const MIDDLE = { x: 0.5, y: 0.5 };

function positions(line: readonly [number, number][]): LatLng[] {
  return line.map(([longitude, latitude]) => ({ latitude, longitude }));
}

function Shields({ highway }: { highway: HighwayPath }) {
  const shield = shieldFor(highway.htype, highway.name);
  if (!shield) return null;
  const image = shieldSvg(shield);
  return (
    <>
      {highway.lines
        .filter((line) => line.length >= 2)
        .map((line, index) => {
          const [longitude, latitude] = line[Math.floor(line.length / 2)];
          return (
            <MapMarker
              key={index}
              coordinate={{ latitude, longitude }}
              image={image}
              size={SHIELD_SIZE}
              anchor={MIDDLE}
              centerOffset={CENTERED}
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
  const shields = region !== undefined && region.longitudeDelta < SHIELDS_BELOW_SPAN;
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
      {shields && highways.map((highway) => <Shields key={highway.id} highway={highway} />)}
    </>
  );
}
