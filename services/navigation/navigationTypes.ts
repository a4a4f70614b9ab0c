/**
 * Every stack's screens and their route parameters, and the typed screen-prop
 * helpers. A screen's parameters are checked at every navigate call.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/*
 * Every parameter is a plain value (an id, a code, a name), so that each
 * screen has an address (services/navigation/linking.ts) and a reload or a link can open
 * it; a screen reads the records it shows by these values.
 */

export interface HighwaysParams {
  /** The state's two-letter abbreviation, e.g. "OH". */
  name: string;
}

export interface RestStopListParams {
  /** The state's two-letter abbreviation, e.g. "OH". */
  state: string;
  /** The highway's name, e.g. "I-80" (matched to the state's highways without regard to case). */
  highway: string;
  /** The filter panel's choices; absent when none. */
  directions?: string[];
  facilities?: string[];
  hideClosed?: boolean;
  welcomeCenters?: boolean;
}

export interface RestStopDetailsParams {
  /** Object id of the Placemark. */
  id: string;
}

export interface BadgeParams {
  /** The badge's slug (`badgeSlug`), e.g. "first-check-in". */
  badge: string;
}

export interface NationalParkTypesParams {
  /** The park type code, e.g. "NP". */
  type: string;
}

export type HomeStackParamList = {
  Home: undefined;
  Highways: HighwaysParams;
  RestStopList: RestStopListParams;
  RestStopDetails: RestStopDetailsParams;
  NotFound: undefined;
};

export type StatesStackParamList = {
  States: undefined;
  Highways: HighwaysParams;
  RestStopList: RestStopListParams;
  RestStopDetails: RestStopDetailsParams;
};

export type MapStackParamList = {
  Map: undefined;
  RestStopDetails: RestStopDetailsParams;
};

export type MoreStackParamList = {
  More: undefined;
  Badges: undefined;
  Badge: BadgeParams;
  NationalParks: undefined;
  NationalParkTypes: NationalParkTypesParams;
};

export type TabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList>;
  MapTab: NavigatorScreenParams<MapStackParamList>;
  StatesTab: NavigatorScreenParams<StatesStackParamList>;
  MoreTab: NavigatorScreenParams<MoreStackParamList>;
};

/** Every screen name of every stack with its parameters. */
export type AnyStackParamList = HomeStackParamList & StatesStackParamList & MapStackParamList & MoreStackParamList;

type TabOf<S> = S extends keyof HomeStackParamList
  ? 'HomeTab'
  : S extends keyof StatesStackParamList
    ? 'StatesTab'
    : S extends keyof MapStackParamList
      ? 'MapTab'
      : 'MoreTab';

export type HomeStackScreenProps<S extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, S>,
  BottomTabScreenProps<TabParamList, TabOf<S>>
>;
export type StatesStackScreenProps<S extends keyof StatesStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<StatesStackParamList, S>,
  BottomTabScreenProps<TabParamList>
>;
export type MapStackScreenProps<S extends keyof MapStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MapStackParamList, S>,
  BottomTabScreenProps<TabParamList>
>;
export type MoreStackScreenProps<S extends keyof MoreStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MoreStackParamList, S>,
  BottomTabScreenProps<TabParamList>
>;

/**
 * A screen shared by several stacks ("Highways", "RestStopList",
 * "RestStopDetails") receives the props of whichever stack holds it.
 */
export type SharedScreenProps<S extends keyof AnyStackParamList> = NativeStackScreenProps<AnyStackParamList, S>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyStackParamList {}
  }
}
