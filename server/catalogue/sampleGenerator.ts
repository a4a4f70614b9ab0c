/**
 * The sample catalogue (SAMPLE DATA, not a survey), built from the facts in
 * facts/ (written by server/commands/generateSample.ts): walks each corridor mile by mile, finds the state lines with the
 * Census boundaries (bisection between the last mile in one state and the
 * first in the next), puts border reference points at each line, rest areas
 * and welcome centers at realistic spacing with mile markers counted from the
 * state line, and the national park units near the corridors.
 */
import { STATES } from '../../model/statesTable';
import { CORRIDORS as FIRST_CORRIDORS, type Corridor } from './facts/corridors';
import { INTERSTATES } from './facts/interstates';
import { PARKS } from './facts/parks';
import { miles, stateAt, type LonLat } from './stateShapes';

/** The sample's highways: the first seven keep their places (and so their generated rest stops), the other interstates follow. */
export const SAMPLE_CORRIDORS: Corridor[] = [...FIRST_CORRIDORS, ...INTERSTATES];

const NAME_BY_ABBR = new Map(STATES.map((state) => [state.abbr, state.name]));

/**
 * Gives `a` at t = 0 and `b` at t = 1, moving in a straight line in degrees.
 */
const lerp = (a: LonLat, b: LonLat, t: number): LonLat => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
const round = (value: number, digits = 5) => Number(value.toFixed(digits));

/** Deterministic pseudo-random numbers (mulberry32) so the file is reproducible. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the running state an unsigned 32-bit integer.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rnd() * n)
    // is always a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `mile` counts from the start of the corridor, not from the state line. `heading` is the
 * difference in degrees between the two waypoints of the leg and is not scaled to unit length.
 */
interface Sample {
  at: LonLat;
  mile: number;
  state?: string;
  heading: LonLat;
}

/** Points every mile along the corridor with their state. */
function walk(corridor: Corridor): Sample[] {
  const samples: Sample[] = [];
  let total = 0;
  const points = corridor.waypoints;
  for (let i = 0; i < points.length - 1; i += 1) {
    const length = miles(points[i], points[i + 1]);
    // Rounding up keeps samples no more than a mile apart: a leg of 2.5 miles gets 3 steps, at 0,
    // 0.83 and 1.67 miles. A leg of zero length still gets one sample.
    const steps = Math.max(1, Math.ceil(length));
    const heading: LonLat = [points[i + 1][0] - points[i][0], points[i + 1][1] - points[i][1]];
    // Stops short of the leg's end, which is the first sample of the next leg, so a shared
    // waypoint is not added twice.
    for (let step = 0; step < steps; step += 1) {
      const at = lerp(points[i], points[i + 1], step / steps);
      samples.push({ at, mile: total + (length * step) / steps, state: stateAt(at), heading });
    }
    total += length;
  }
  // The last waypoint starts no leg, so it is added here with the heading of the sample before it.
  // This needs a corridor with at least two waypoints.
  const last = points[points.length - 1];
  samples.push({ at: last, mile: total, state: stateAt(last), heading: samples[samples.length - 1].heading });
  // Points over water or outside the 50 states belong to the state before them.
  let previous = samples.find((s) => s.state)?.state;
  // Samples ahead of the first known state take that state too: none, OH, none, IN becomes OH, OH,
  // OH, IN.
  for (const sample of samples) {
    if (sample.state) previous = sample.state;
    else sample.state = previous;
  }
  return samples;
}

/** The state line between two samples, by bisection. */
function crossing(a: Sample, b: Sample): { at: LonLat; mile: number } {
  let [lo, hi] = [0, 1];
  // Twenty halvings shrink a gap of one mile to about a millionth of a mile.
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    // A midpoint without a state, such as one over water, counts as outside `a.state`, so the line
    // falls where that state ends.
    if (stateAt(lerp(a.at, b.at, mid)) === a.state) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return { at: lerp(a.at, b.at, t), mile: a.mile + (b.mile - a.mile) * t };
}

/**
 * One unbroken stretch within a state. A corridor that leaves a state and comes back gets two
 * segments for it.
 */
interface Segment {
  state: string;
  start: { at: LonLat; mile: number };
  end: { at: LonLat; mile: number };
  samples: Sample[];
}

function segments(samples: Sample[]): Segment[] {
  const result: Segment[] = [];
  let current: Segment = {
    state: samples[0].state!,
    start: { at: samples[0].at, mile: samples[0].mile },
    end: { at: samples[0].at, mile: 0 },
    samples: [],
  };
  for (let i = 0; i < samples.length; i += 1) {
    const sample = samples[i];
    if (sample.state !== current.state) {
      // The first sample has the state `current` began with, so i is at least 1 here and samples[i
      // - 1] exists.
      const line = crossing(samples[i - 1], sample);
      current.end = line;
      result.push(current);
      // The same point ends one segment and starts the next, so the segments meet without a gap.
      current = { state: sample.state!, start: line, end: line, samples: [] };
    }
    current.samples.push(sample);
  }
  const last = samples[samples.length - 1];
  current.end = { at: last.at, mile: last.mile };
  result.push(current);
  return result;
}

/** A point beside the road, to the right of travel in `direction` order. */
function beside(sample: Sample, side: 1 | -1): LonLat {
  // Turning (dx, dy) to the right gives (dy, -dx). Heading east, (1, 0), moves the point south for
  // side 1 and north for side -1.
  const [dx, dy] = sample.heading;
  // A leg of zero length would divide by zero; with 1 instead, the point stays on the road.
  const length = Math.hypot(dx, dy) || 1;
  // In degrees, roughly a fifth of a mile of latitude, well within the distance at which the
  // importer still places a stop on its highway.
  const offset = 0.003 * side;
  return [sample.at[0] + (dy / length) * offset, sample.at[1] - (dx / length) * offset];
}

/**
 * Sets are picked by a random index, so changing their number or order changes the facilities of
 * generated stops.
 */
const FACILITY_SETS = [
  ['Restrooms', 'Vending', 'Water', 'Picnic', 'Pet Area'],
  ['Restrooms', 'Vending', 'Water', 'Picnic', 'Pet Area', 'WiFi', 'Security'],
  ['Restrooms', 'Water', 'Picnic'],
  ['Restrooms', 'Vending', 'Picnic', 'Pet Area', 'Playground', 'Overnight Parking'],
  ['Restrooms', 'Vending', 'Water', 'Pet Area', 'RV Dump'],
  ['Restrooms', 'Food', 'Fuel', 'Vending', 'EV Charging', 'WiFi'],
];

export interface OutFeature {
  type: 'Feature';
  id: string;
  geometry: { type: 'Point'; coordinates: LonLat };
  properties: { type: string; state: string; highway: string; milemarker?: number; details: Record<string, unknown> };
}

const point = (at: LonLat) => ({ type: 'Point' as const, coordinates: [round(at[0]), round(at[1])] as LonLat });

function corridorFeatures(corridor: Corridor, seed: number): { features: OutFeature[]; samples: Sample[] } {
  // One stream of numbers serves the whole corridor, so an added, removed or moved draw changes
  // what comes after it in this corridor, but not in the others.
  const rnd = random(seed);
  const samples = walk(corridor);
  const [forward, backward] = corridor.directions;
  const dualCode = corridor.directions.includes('EB') ? 'EB/WB' : 'NB/SB';
  const features: OutFeature[] = [];
  const parts = segments(samples);
  parts.forEach((part, index) => {
    const length = part.end.mile - part.start.mile;
    // Mile markers restart at each state line: a stop at mile 143.1 in a part starting at 120.4
    // gets 23. The minimum of 1 leaves 0 to the border point.
    const mm = (mile: number) => Math.max(1, Math.round(mile - part.start.mile));
    // The index keeps ids apart when a corridor passes through the same state twice.
    const base = `${corridor.id}-${part.state}-${index}`;
    const border = (where: { at: LonLat; mile: number }, other: string | undefined, tag: string) =>
      features.push({
        type: 'Feature',
        id: `${base}-border-${tag}`,
        geometry: point(where.at),
        properties: {
          type: 'ReferencePoint',
          state: part.state,
          highway: corridor.id,
          milemarker: tag === 'start' ? 0 : Math.round(length),
          details: {
            type: 'B',
            name: other
              ? `${NAME_BY_ABBR.get(part.state)} / ${NAME_BY_ABBR.get(other)} state line`
              : `${NAME_BY_ABBR.get(part.state)} end of ${corridor.htype}-${corridor.name}`,
          },
        },
      });
    // Each state line gets two points, one for either state, while the two ends of the corridor
    // get none.
    if (index > 0) border(part.start, parts[index - 1].state, 'start');
    if (index < parts.length - 1) border(part.end, parts[index + 1].state, 'end');
    // A short stretch keeps its border points but gets no stops, and it uses up no random numbers.
    if (length < 25) return;

    const stop = (mile: number, direction: string, subtype: 'R' | 'W', side: 1 | -1, tag: string) => {
      // Moves the stop to the nearest sample of this part, so its point on the road and its mile
      // marker agree and it stays within the state.
      const sample = part.samples.reduce((best, s) =>
        Math.abs(s.mile - mile) < Math.abs(best.mile - mile) ? s : best,
      );
      const roll = rnd();
      // The second draw happens only when the first is at least 0.08, so a stop without facilities
      // uses fewer random numbers.
      const facilities = roll < 0.08 ? ['No Facilities'] : FACILITY_SETS[Math.floor(rnd() * FACILITY_SETS.length)];
      const details: Record<string, unknown> = { direction, facilities };
      if (subtype === 'W') details.type = 'W';
      if (rnd() < 0.05) details.status = 'Closed';
      if (facilities[0] !== 'No Facilities') {
        // Gives 20 to 99 car spaces and 5 to 44 truck spaces. A stop without facilities has 5 to
        // 19 truck spaces and no car count.
        details.cars = 20 + Math.floor(rnd() * 80);
        details.trucks = 5 + Math.floor(rnd() * 40);
      } else {
        details.trucks = 5 + Math.floor(rnd() * 15);
        details.notes = 'Parking area only';
      }
      features.push({
        type: 'Feature',
        id: `${base}-${tag}`,
        geometry: point(direction.includes('/') ? sample.at : beside(sample, side)),
        properties: { type: 'RestStop', state: part.state, highway: corridor.id, milemarker: mm(sample.mile), details },
      });
    };

    // Welcome centers just inside a state line, for the traffic entering there.
    if (index > 0) stop(part.start.mile + 2 + rnd() * 4, forward, 'W', 1, 'welcome-start');
    // Traffic in the backward direction enters the state at its far end, so this stop lies 2 to 6
    // miles before that line and on the other side of the road.
    if (index < parts.length - 1) stop(part.end.mile - 2 - rnd() * 4, backward, 'W', -1, 'welcome-end');
    // Rest areas every 40 to 70 miles, as a pair or one serving both directions.
    let mile = part.start.mile + 20 + rnd() * 25;
    let n = 0;
    // Keeps rest areas at least 15 miles from the end of the part. With a part from 0 to 100 and a
    // first stop at 30, a step of 55 leads to 85, which is no longer below the limit, so the loop
    // ends.
    while (mile < part.end.mile - 15) {
      if (rnd() < 0.3) {
        stop(mile, dualCode, 'R', 1, `rest-${n}`);
      } else {
        stop(mile, forward, 'R', 1, `rest-${n}-${forward}`);
        // The partner lies up to 3 miles further on, so a pair need not face each other.
        stop(mile + rnd() * 3, backward, 'R', -1, `rest-${n}-${backward}`);
      }
      n += 1;
      mile += 40 + rnd() * 30;
    }
  });
  // The samples are returned as well, so that parks can be matched to corridors without walking
  // them again.
  return { features, samples };
}

export interface SampleCatalogue {
  type: 'FeatureCollection';
  waypost: Record<string, unknown>;
  highways: { id: string; htype: string; name: string; path: { type: 'LineString'; coordinates: LonLat[] } }[];
  features: OutFeature[];
}

export function generateSample(): SampleCatalogue {
  const features: OutFeature[] = [];
  const walked: { corridor: Corridor; samples: Sample[] }[] = [];
  SAMPLE_CORRIDORS.forEach((corridor, index) => {
    // The seed comes from the corridor's position in the list, so inserting one in the middle
    // changes the generated stops of those after it.
    const result = corridorFeatures(corridor, 1000 + index);
    features.push(...result.features);
    walked.push({ corridor, samples: result.samples });
  });
  for (const park of PARKS) {
    let best = { corridor: walked[0].corridor, distance: Infinity };
    for (const { corridor, samples } of walked) {
      // Compares the park with each sample of each corridor. There is no upper limit on the
      // distance, and on a tie the earlier corridor wins.
      for (const sample of samples) {
        const distance = miles(sample.at, park.at);
        if (distance < best.distance) best = { corridor, distance };
      }
    }
    // The state found from the boundaries comes first; the one given in the facts serves for
    // points that lie in none of the shapes.
    const state = stateAt(park.at) ?? park.state;
    if (!state) throw new Error(`${park.name} lies outside the 50 states`);
    const details: Record<string, unknown> = { type: park.type, name: park.name };
    if (park.hours) details.hours = park.hours;
    if (park.visitor_center) details.visitor_center = park.visitor_center;
    // Each run of other characters in the name becomes one hyphen, also at the end: "Big Hill
    // (North)" gives "big-hill-north-".
    features.push({
      type: 'Feature',
      id: `park-${park.type}-${park.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
      geometry: point(park.at),
      properties: { type: 'NationalPark', state, highway: best.corridor.id, details },
    });
  }
  // The paths are the waypoints that were walked, not rounded, so the generated stops lie on or
  // close beside them.
  return {
    type: 'FeatureCollection',
    waypost: {
      format: 'catalogue',
      version: 1,
      sample: true,
      note: 'Sample data generated from approximate facts; not for navigation.',
    },
    highways: SAMPLE_CORRIDORS.map((c) => ({
      id: c.id,
      htype: c.htype,
      name: c.name,
      path: { type: 'LineString', coordinates: c.waypoints },
    })),
    features,
  };
}
