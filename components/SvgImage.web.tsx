import React from 'react';

import type { SvgImageProps } from './SvgImage';

/** `make` once per document: what it made is kept for the page's life. */
function perDocument<T>(make: (xml: string) => T): (xml: string) => T {
  const made = new Map<string, T>();
  return (xml) => {
    if (!made.has(xml)) made.set(xml, make(xml));
    return made.get(xml) as T;
  };
}

/** Turns an SVG document into a data URI that a browser draws as an image. */
export const svgDataUri = perDocument((xml) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`);

/**
 * Documents drawn as images of their own: one that names its parts (a clip
 * path, a gradient) would repeat those names in the page each time it is
 * drawn inline, and the text of one with text (a shield's number) would
 * become the page's own text, beside the label that names the image.
 */
const staysAnImage = perDocument((xml) => /\sid=["']|<text[\s>]/.test(xml));

/** The document's markup, stretched to fill its box while keeping its proportions. */
export const inlineSvg = perDocument((xml) =>
  xml.replace(/^<svg\s/, '<svg width="100%" height="100%" style="display:block" '),
);

/**
 * Web form of SvgImage. The document is drawn inline in the page: for an
 * <img> the browser builds a separate document, on the main thread, for
 * each SVG it shows, which made a list's first frame wait on a dozen of
 * them (its icons and shields). Some documents stay an <img> of a data URI
 * (see staysAnImage). Only the app's own documents come here (icons, shields,
 * logos), never outside markup. Without a label the image is decorative.
 */
export function SvgImage({ xml, width, height, testID, accessibilityLabel }: SvgImageProps) {
  const box = { width, height, flexShrink: 0, display: 'block' } as const;
  if (staysAnImage(xml)) {
    return (
      <img
        src={svgDataUri(xml)}
        width={width}
        height={height}
        alt={accessibilityLabel ?? ''}
        data-testid={testID}
        draggable={false}
        decoding="async"
        style={{ ...box, objectFit: 'contain' }}
      />
    );
  }
  const access = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true as const };
  return <span data-testid={testID} {...access} style={box} dangerouslySetInnerHTML={{ __html: inlineSvg(xml) }} />;
}
