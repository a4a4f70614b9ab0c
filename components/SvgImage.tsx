import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface SvgImageProps {
  /** A complete SVG document (one of the strings under assets/). */
  xml: string;
  width: number;
  height: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** Draws one of the app's vector images at the given size, keeping its aspect ratio. */
export function SvgImage({ xml, width, height, testID, accessibilityLabel }: SvgImageProps) {
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
