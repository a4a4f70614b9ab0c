/**
 * Every screen's address: the paths of the web build's URLs and of the
 * phones' links (waypost://..., and https://<web host>/... where the build
 * has a web host). A path names a screen by what it shows, in lower case:
 *
 *   /                          Home
 *   /map                       Map
 *   /states                    States
 *   /states/oh                 a state's highways
 *   /states/oh/i-80            a highway's rest stops in road order, its filters in the query
 *                              (?directions=NB,SB&facilities=Fuel,Food&hideClosed=true&welcomeCenters=true)
 *   /rest-stops/<id>           a rest stop's (or a park's) details
 *   /more                      More
 *   /badges, /badges/<badge>   the badges, one badge (e.g. /badges/first-check-in)
 *   /parks, /parks/<type>      the park types, the parks of one type (e.g. /parks/np)
 *   anything else              "Not found"
 *
 * A screen shared by several tabs (the details, a state's highways, a
 * highway's list) has one address wherever it was opened: opened cold, it
 * opens in the tab it belongs to (the details in Home, the states' screens in
 * States). Back and Forward replay the app's own navigation states, so they
 * return to the tab the traveller was in.
 */
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { highwaySlug } from './highwaySlug';
import type { TabParamList } from './navigationTypes';
import { REST_STOP_PATH } from './restStopLink';
import { settings } from '../settings';
import { TABS, type ScreenName, type TabName } from './tabs';

const upper = (text: string) => text.toUpperCase();
const lower = (text: string) => text.toLowerCase();
const list = (text: string) => text.split(',').filter((item) => item !== '');
// A filter that narrows nothing is undefined: left out of the query.
const joined = (items: string[] | undefined) => items?.join(',') as string;
const flag = (text: string) => text === 'true';

/** The tabs' screens and their paths; each screen has its path in the tab it opens in from a link. */
export const LINKING_CONFIG = {
  initialRouteName: 'HomeTab',
  screens: {
    HomeTab: {
      initialRouteName: 'Home',
      screens: {
        Home: '',
        RestStopDetails: `${REST_STOP_PATH}/:id`,
        NotFound: '*',
      },
    },
    MapTab: { initialRouteName: 'Map', screens: { Map: 'map' } },
    StatesTab: {
      initialRouteName: 'States',
      screens: {
        States: 'states',
        Highways: { path: 'states/:name', parse: { name: upper }, stringify: { name: lower } },
        RestStopList: {
          path: 'states/:state/:highway',
          parse: {
            state: upper,
            highway: upper,
            directions: list,
            facilities: list,
            hideClosed: flag,
            welcomeCenters: flag,
          },
          stringify: { state: lower, highway: highwaySlug, directions: joined, facilities: joined },
        },
      },
    },
    MoreTab: {
      initialRouteName: 'More',
      screens: {
        More: 'more',
        Badges: 'badges',
        Badge: 'badges/:badge',
        NationalParks: 'parks',
        NationalParkTypes: { path: 'parks/:type', parse: { type: upper }, stringify: { type: lower } },
      },
    },
  },
} satisfies LinkingOptions<TabParamList>['config'];

/** The tab whose path a screen has (see above). */
export const LINK_TAB = Object.fromEntries(
  Object.entries(LINKING_CONFIG.screens).flatMap(([tab, { screens }]) =>
    Object.keys(screens).map((screen) => [screen, tab]),
  ),
) as Record<ScreenName, TabName>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The screen a navigation state shows: the focused route of the focused tab's stack. */
export function shownRoute(state: AnyState): { name: ScreenName; params?: object } {
  const tabRoute = state.routes[state.index ?? 0];
  const stack = tabRoute.state;
  if (stack === undefined) {
    const tab = TABS.find((candidate) => candidate.name === tabRoute.name) ?? TABS[0];
    return { name: tab.first as ScreenName };
  }
  const route = stack.routes[stack.index ?? stack.routes.length - 1];
  return { name: route.name as ScreenName, params: route.params };
}

type PathOptions = Parameters<typeof getPathFromState>[1];
const PATH_OPTIONS: PathOptions = { screens: LINKING_CONFIG.screens };

/** A screen's path, e.g. "/rest-stops/Ab12Cd34Ef". */
export function screenPath(name: ScreenName, params?: object, options: PathOptions = PATH_OPTIONS): string {
  return getPathFromState({ routes: [{ name: LINK_TAB[name], state: { routes: [{ name, params }] } }] }, options);
}

/** A navigation state's path: the path of the screen it shows, whichever tab shows it. */
export function pathOf(state: AnyState, options: PathOptions = PATH_OPTIONS): string {
  const { name, params } = shownRoute(state);
  return screenPath(name, params, options);
}

/** The prefixes of the phones' links: the app's scheme, and the web host's pages where the build has one. */
export function linkPrefixes(webHost = settings.webHost): string[] {
  return ['waypost://', ...(webHost === '' ? [] : [`https://${webHost}`])];
}

/** The navigation container's linking. */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: linkPrefixes(),
  config: LINKING_CONFIG,
  getPathFromState: (state, options) => pathOf(state, options),
};
