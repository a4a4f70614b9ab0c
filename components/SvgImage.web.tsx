import React from 'react';

import type { SvgImageProps } from './SvgImage';

const uris = new Map<string, string>();

/** Turns an SVG document into a data URI that a browser draws as an image (made once per document). */
export function svgDataUri(xml: string): string {
  let uri = uris.get(xml);
  if (uri === undefined) {
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    uris.set(xml, uri);
  }
  return uri;
}

/**
 * Web form of SvgImage: a plain <img> of the document, which the browser
 * draws itself. Lighter than one DOM element per shape, and than an Image
 * component, which loads each source once more before showing it and
 * renders again when it has. Without a label the image is decorative.
 */
export function SvgImage({ xml, width, height, testID, accessibilityLabel }: SvgImageProps) {
  return (
    <img
      src={svgDataUri(xml)}
      width={width}
      height={height}
      alt={accessibilityLabel ?? ''}
      data-testid={testID}
      draggable={false}
      decoding="async"
      style={{ width, height, flexShrink: 0, objectFit: 'contain', display: 'block' }}
    />
  );
}
