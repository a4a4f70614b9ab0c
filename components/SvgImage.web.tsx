import React from 'react';
import { Image } from 'react-native';

import type { SvgImageProps } from './SvgImage';

/** Turns an SVG document into a data URI that a browser draws as an image. */
export function svgDataUri(xml: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
}

/**
 * Web form of SvgImage: the browser draws the SVG itself as an <img>, which is
 * lighter than building one DOM element per shape.
 */
export function SvgImage({ xml, width, height, testID, accessibilityLabel }: SvgImageProps) {
  return (
    <Image
      source={{ uri: svgDataUri(xml), width, height }}
      style={{ width, height }}
      resizeMode="contain"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
