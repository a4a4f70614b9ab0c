/**
 * The one table of the tabs: their order left to right, label, glyph and
 * stack, and each stack's screens with the back title each shows. The tab
 * bar, the stacks and `openScreen` all read this table.
 */
import type {
  AnyStackParamList,
  HomeStackParamList,
  MapStackParamList,
  MoreStackParamList,
  StatesStackParamList,
  TabParamList,
} from './navigationTypes';

export type TabName = keyof TabParamList;
export type ScreenName = keyof AnyStackParamList;

interface TabEntry<Stack extends string, Screens> {
  name: TabName;
  /** The stack's name, as its component is named. */
  stack: Stack;
  /** The text under the tab's glyph; the tab button's test id is `tab-<label in lower case>`. */
  label: string;
  /** The tab's glyph (see `components/glyphs.ts`). */
  glyph: string;
  /** The screen the stack shows first. */
  first: keyof Screens;
  /** Every screen of the stack with its back button's text; undefined for the first screen. */
  backTitles: { [S in keyof Screens]: string | undefined };
}

const HOME: TabEntry<'HomeStack', HomeStackParamList> = {
  name: 'HomeTab',
  stack: 'HomeStack',
  label: 'Home',
  glyph: 'home',
  first: 'Home',
  backTitles: { Home: undefined, Highways: 'Back', RestStopList: 'Back', RestStopDetails: 'Back', NotFound: 'Back' },
};

const MAP: TabEntry<'MapStack', MapStackParamList> = {
  name: 'MapTab',
  stack: 'MapStack',
  label: 'Map',
  glyph: 'map',
  first: 'Map',
  backTitles: { Map: undefined, RestStopDetails: 'Back' },
};

const STATES: TabEntry<'StatesStack', StatesStackParamList> = {
  name: 'StatesTab',
  stack: 'StatesStack',
  label: 'States',
  glyph: 'list-ul',
  first: 'States',
  backTitles: { States: undefined, Highways: 'States', RestStopList: 'Highways', RestStopDetails: 'Back' },
};

const MORE: TabEntry<'MoreStack', MoreStackParamList> = {
  name: 'MoreTab',
  stack: 'MoreStack',
  label: 'More',
  glyph: 'ellipsis-h-alt',
  first: 'More',
  backTitles: { More: undefined, Badges: 'Back', Badge: 'Badges', NationalParks: 'Back', NationalParkTypes: 'Back' },
};

/** The tabs, left to right. The first one is selected at start. */
export const TABS = [HOME, MAP, STATES, MORE] as const;

export type Tab = (typeof TABS)[number];
export type StackName = Tab['stack'];

/** The screen names of a tab's stack, its first screen first. */
export function stackScreens(tab: Tab): readonly ScreenName[] {
  const others = (Object.keys(tab.backTitles) as ScreenName[]).filter((name) => name !== tab.first);
  return [tab.first as ScreenName, ...others];
}

/** The screen names of each tab's stack, its first screen first. */
export const STACK_SCREENS = Object.fromEntries(TABS.map((tab) => [tab.name, stackScreens(tab)])) as Record<
  TabName,
  readonly ScreenName[]
>;
