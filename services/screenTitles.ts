/** Header titles of every stack's screens. */
import type { AnyStackParamList } from './navigationTypes';

export const APP_TITLE = 'Waypost';

/**
 * Mapped over every screen name, so a screen added to the param list without a title here fails to
 * compile.
 */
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
  // The plural is a bare "s" added to the name: 'Monument' gives 'Monuments', so the name must
  // arrive in the singular.
  NationalParkTypes: ({ name }) => `${name}s`,
};

export function screenTitle<S extends keyof AnyStackParamList>(name: S, params: AnyStackParamList[S]): string {
  return TITLES[name](params);
}
