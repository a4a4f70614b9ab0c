import React from 'react';
import { View } from 'react-native';

import { shieldFor, shieldSvg } from '../assets/shields';
import { getName } from '../model/highways';
import { SvgImage } from './SvgImage';

export interface HighwayIconProps {
  htype: string;
  name: string;
  /** Side of the square the shield is fitted into, keeping its proportions. */
  width?: number;
}

/**
 * A highway's shield in a square of side `width`: the Interstate, US route,
 * state route or named-road shield carrying its number or name. A name that
 * no shield can carry leaves the square empty.
 */
export function HighwayIcon({ htype, name, width = 40 }: HighwayIconProps) {
  const shield = shieldFor(htype, name);
  return (
    <View style={{ width, height: width }} testID="highway-icon">
      {shield ? (
        <SvgImage xml={shieldSvg(shield)} width={width} height={width} accessibilityLabel={getName({ htype, name })} />
      ) : null}
    </View>
  );
}
