import type {
  EventListenerCallback,
  EventMapCore,
  ParamListBase,
  RouteProp,
  StackNavigationState,
} from '@react-navigation/native';

/** The listeners a stack gives each of its screens (`screenListeners`). */
export type ScreenFocusListeners = (props: {
  navigation: { getState(): StackNavigationState<ParamListBase> };
  route: RouteProp<ParamListBase>;
}) => Partial<{
  [E in keyof EventMapCore<StackNavigationState<ParamListBase>>]: EventListenerCallback<
    EventMapCore<StackNavigationState<ParamListBase>>,
    E
  >;
}>;

/** The element id of a screen's header title. */
export function screenTitleId(routeKey: string): string {
  return `screen-title-${routeKey}`;
}
