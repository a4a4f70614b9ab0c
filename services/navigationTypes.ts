/**
 * Every stack's screens and their route parameters, and the typed screen-prop
 * helpers. A screen's parameters are checked at every navigate call.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Badge } from '../model/badges';
import type { Placemark } from '../model/records';

/** A badge as the badge screens hand it around. */
export type BadgeParam = Badge;

export interface HighwaysParams {
  /** Object id of the State record. */
  id: string;
  /** The state's two-letter abbreviation. */
  name: string;
}

export interface RestStopListParams {
  state: { abbr: string; id: string };
  highway: { name: string; id: string };
}

export interface RestStopDetailsParams {
  placemark: Placemark;
}

export type HomeStackParamList = {
  Home: undefined;
  Highways: HighwaysParams;
  RestStopList: RestStopListParams;
  RestStopDetails: RestStopDetailsParams;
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
  Badge: { badge: BadgeParam };
  NationalParks: undefined;
  NationalParkTypes: { name: string; type: string };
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
