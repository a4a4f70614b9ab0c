/** Header titles and back titles of every stack's screens. */
import type {
  AnyStackParamList,
  HomeStackParamList,
  MapStackParamList,
  MoreStackParamList,
  StatesStackParamList,
  TabParamList,
} from './navigationTypes';

export const APP_TITLE = 'Waypost';

type Titles = { [S in keyof AnyStackParamList]: (params: AnyStackParamList[S]) => string };

const TITLES: Titles = {
  Home: () => APP_TITLE,
  States: () => APP_TITLE,
  Map: () => APP_TITLE,
  More: () => APP_TITLE,
  Highways: ({ name }) => `Highways in ${name}`,
  RestStopList: ({ highway, state }) => `${highway.name} in ${state.abbr}`,
  RestStopDetails: () => 'Rest Stop Info',
  Badges: () => 'Badges',
  Badge: ({ badge }) => badge.name,
  NationalParks: () => 'National Parks',
  NationalParkTypes: ({ name }) => `${name}s`,
};

export function screenTitle<S extends keyof AnyStackParamList>(name: S, params: AnyStackParamList[S]): string {
  return TITLES[name](params);
}

/** The back button's text on each stack's screens; undefined for a stack's first screen. */
export const BACK_TITLES: {
  HomeStack: Record<keyof HomeStackParamList, string | undefined>;
  StatesStack: Record<keyof StatesStackParamList, string | undefined>;
  MapStack: Record<keyof MapStackParamList, string | undefined>;
  MoreStack: Record<keyof MoreStackParamList, string | undefined>;
} = {
  HomeStack: { Home: undefined, Highways: 'Back', RestStopList: 'Back', RestStopDetails: 'Back' },
  StatesStack: { States: undefined, Highways: 'States', RestStopList: 'Highways', RestStopDetails: 'Back' },
  MapStack: { Map: undefined, RestStopDetails: 'Back' },
  MoreStack: {
    More: undefined,
    Badges: 'Back',
    Badge: 'Badges',
    NationalParks: 'Back',
    NationalParkTypes: 'Back',
  },
};

/** Each tab's stack, left to right as the tabs stand. */
export const TAB_STACKS: Record<keyof TabParamList, keyof typeof BACK_TITLES> = {
  HomeTab: 'HomeStack',
  MapTab: 'MapStack',
  StatesTab: 'StatesStack',
  MoreTab: 'MoreStack',
};
