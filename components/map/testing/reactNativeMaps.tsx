/**
 * react-native-maps under Jest, where its native module does not exist: the
 * map, marker, callout and polyline as plain views that keep every prop, so
 * component tests see what the app hands the map and can press markers,
 * callouts and lines. Every `animateToRegion` call is recorded in `animations`,
 * every closed callout in `hiddenCallouts`.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

export const animations: unknown[][] = [];

export default class MapView extends Component<Props> {
  animateToRegion(...args: unknown[]) {
    animations.push(args);
  }
  render() {
    return <View {...this.props} testID={(this.props.testID as string | undefined) ?? 'native-map'} />;
  }
}

/** How many times a marker's callout was closed by the app. */
export const hiddenCallouts = { count: 0 };

export class Marker extends Component<Props> {
  hideCallout() {
    hiddenCallouts.count += 1;
  }
  render() {
    return <View {...this.props} />;
  }
}

export function Callout(props: Props) {
  return <View {...props} />;
}

export function Polyline(props: Props) {
  return <View {...props} />;
}
