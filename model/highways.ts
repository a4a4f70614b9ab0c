/**
 * Highway rules: the display name every screen shows, the shield image name,
 * the number inside the name and the order of a state's highways. Pure: no
 * backend calls, no state.
 */
import type { Highway, HighwayEntry, State } from './records';
import { SHIELD_PLATFORM } from './shieldPlatform';

export type ShieldPlatform = 'ios' | 'android';

/** The fields the rules read; a Highway record's attributes. */
export interface HighwayFields {
  name?: string;
  htype?: string;
}

function fieldsOf(highway: Highway | HighwayFields): HighwayFields {
  if ('get' in highway && typeof highway.get === 'function') {
    return { name: highway.get('name'), htype: highway.get('htype') };
  }
  return highway as HighwayFields;
}

/** The highway's type code: "I", "US", "SR", "TP" or another; empty when absent. */
export function getType(highway: Highway | HighwayFields): string {
  return fieldsOf(highway).htype ?? '';
}

/** The name as stored, without the type's prefix: "80" of I-80; empty when absent. */
export function getBareName(highway: Highway | HighwayFields): string {
  return fieldsOf(highway).name ?? '';
}

/** The highway entries of a State record (each with its rest stop counts); empty when absent. */
export function getStateHighways(state: State): readonly HighwayEntry[] {
  return state.get('highways') ?? [];
}

/** "I-80", "US 101", or the name alone for every other type. */
export function getName(highway: Highway | HighwayFields): string {
  const { name = '', htype } = fieldsOf(highway);
  if (htype === 'I') return `I-${name}`;
  if (htype === 'US') return `US ${name}`;
  return name;
}

/** Shield image name for a type and name on the given platform. */
export function shieldImageName(htype: string | undefined, name: string | undefined, platform: ShieldPlatform): string {
  const n = (name ?? '').toLowerCase();
  let image: string;
  if (htype === 'I') image = platform === 'android' ? `i${n}` : n;
  else if (htype === 'US') image = `us${n}`;
  else if (htype === 'SR') image = n.replace(/ /g, '');
  else image = n.replace(/_/g, '-');
  return platform === 'android' ? image.replace(/-/g, '_') : image;
}

/** The shield image name of a highway on this platform (the web build uses iOS names). */
export function getImage(highway: Highway | HighwayFields, platform: ShieldPlatform = SHIELD_PLATFORM): string {
  const { name, htype } = fieldsOf(highway);
  return shieldImageName(htype, name, platform);
}

/** Leading integer of a text: leading white space, an optional sign, then decimal digits. */
export function leadingInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The highway's number, or undefined when its name holds none. */
export function nameAsInteger(highway: Highway | HighwayFields): number | undefined {
  const { name = '', htype } = fieldsOf(highway);
  if (htype === 'SR') {
    return leadingInteger(name.substring(3)) ?? leadingInteger(name.substring(3, Math.max(3, name.length - 4)));
  }
  return leadingInteger(name) ?? leadingInteger(name.slice(0, -1));
}

const TYPE_LADDER = ['I', 'US', 'SR', 'TP'];

/** Order of two highways: Interstates, US highways, state routes, named roads, then every other type. */
export function compare(a: Highway | HighwayFields, b: Highway | HighwayFields): -1 | 0 | 1 {
  const fa = fieldsOf(a);
  const fb = fieldsOf(b);
  if (fa.htype === fb.htype) {
    if (fa.htype === 'TP') return Math.sign((fa.name ?? '').localeCompare(fb.name ?? '')) as -1 | 0 | 1;
    const x = nameAsInteger(fa);
    const y = nameAsInteger(fb);
    if (x !== undefined && y !== undefined) {
      if (x > y) return 1;
      if (x === y) return 0;
    }
    return -1;
  }
  for (const t of TYPE_LADDER) {
    if (fa.htype === t) return -1;
    if (fb.htype === t) return 1;
  }
  return 0;
}
