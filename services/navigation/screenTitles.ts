/** Header titles of every stack's screens. */
import { badgeName } from '../../model/badges';
import { NationalParkTypes } from '../../model/placemarks';
import type { AnyStackParamList } from './navigationTypes';

export const APP_TITLE = 'Waypost';
export const NOT_FOUND_TITLE = 'Not found';

type Titles = { [S in keyof AnyStackParamList]: (params: AnyStackParamList[S]) => string };

const TITLES: Titles = {
  Home: () => APP_TITLE,
  States: () => APP_TITLE,
  Map: () => APP_TITLE,
  More: () => APP_TITLE,
  Highways: ({ name }) => `Highways in ${name}`,
  RestStopList: ({ highway, state }) => `${highway} in ${state}`,
  RestStopDetails: () => 'Rest Stop Info',
  NotFound: () => NOT_FOUND_TITLE,
  Badges: () => 'Badges',
  Badge: ({ badge }) => badgeName(badge) ?? 'Badge',
  NationalParks: () => 'National Parks',
  NationalParkTypes: ({ type }) => {
    const name = NationalParkTypes.find((row) => row.type === type)?.name;
    return name === undefined ? 'National Parks' : `${name}s`;
  },
};

export function screenTitle<S extends keyof AnyStackParamList>(name: S, params: AnyStackParamList[S]): string {
  return TITLES[name](params);
}
