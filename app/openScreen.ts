import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AnyStackParamList } from './navigationTypes';

/**
 * Opens a screen by name. The stack the request is made from serves it when it
 * has a screen of that name (returning to one already in the stack);
 * otherwise another tab whose stack is built and has it serves it and becomes
 * the selected tab. A request no built stack can serve does nothing.
 */
export function openScreen<S extends keyof AnyStackParamList>(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: S,
  ...params: AnyStackParamList[S] extends undefined ? [] : [AnyStackParamList[S]]
): void {
  const navigate = navigation.navigate as (
    screen: string,
    params: object | undefined,
    options: { pop: boolean },
  ) => void;
  navigate(name, params[0] as object | undefined, { pop: true });
}
