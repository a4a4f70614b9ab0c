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

/**
 * The shield image name of a highway on this platform (the web build uses
 * iOS names). Nothing in the app draws a shield by this name:
 * `components/HighwayIcon` draws every shield from the highway's type and
 * name, so no image per highway has to ship and a new highway needs no new
 * artwork. `getImage` keeps answering the image name each platform's
 * naming rule gives, for whatever still refers to shields by name.
 */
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

/** Place of a type on the ladder; every other type after "TP". */
function rank(htype: string | undefined): number {
  const index = TYPE_LADDER.indexOf(htype ?? '');
  return index === -1 ? TYPE_LADDER.length : index;
}

function codeUnitOrder(a: string, b: string): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The highway order: by type on the ladder, then by number (named roads by
 * collation). Without `total` it is the screens' comparison, which leaves
 * ties (same number, unknown types, names without a number) to the stored
 * order. With `total` those ties are broken (numbered before unnumbered,
 * then by name and type in code units), so the importer stores one
 * well-defined order that the screens' stable sort then keeps.
 */
function highwayOrder(a: HighwayFields, b: HighwayFields, total: boolean): -1 | 0 | 1 {
  const tieBreak = (): -1 | 0 | 1 =>
    total ? codeUnitOrder(a.name ?? '', b.name ?? '') || codeUnitOrder(a.htype ?? '', b.htype ?? '') : 0;
  if (a.htype !== b.htype) {
    const byRank = Math.sign(rank(a.htype) - rank(b.htype)) as -1 | 0 | 1;
    return byRank || tieBreak();
  }
  if (a.htype === 'TP') {
    return (Math.sign((a.name ?? '').localeCompare(b.name ?? '')) as -1 | 0 | 1) || tieBreak();
  }
  const x = nameAsInteger(a);
  const y = nameAsInteger(b);
  if (x !== undefined && y !== undefined) {
    if (x !== y) return x > y ? 1 : -1;
    return tieBreak();
  }
  if (!total) return -1;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return tieBreak();
}

/** Order of two highways: Interstates, US highways, state routes, named roads, then every other type. */
export function compare(a: Highway | HighwayFields, b: Highway | HighwayFields): -1 | 0 | 1 {
  return highwayOrder(fieldsOf(a), fieldsOf(b), false);
}

/** `compare` made total: the order in which the catalogue stores a state's highways. */
export function catalogueOrder(a: Highway | HighwayFields, b: Highway | HighwayFields): -1 | 0 | 1 {
  return highwayOrder(fieldsOf(a), fieldsOf(b), true);
}
