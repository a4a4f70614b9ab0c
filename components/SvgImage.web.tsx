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
 * Documents drawn as images of their own: one that names its parts (a clip
 * path, a gradient) would repeat those names in the page each time it is
 * drawn inline, and the text of one with text (a shield's number) would
 * become the page's own text, beside the label that names the image.
 */
const STAYS_AN_IMAGE = /\sid=["']|<text[\s>]/;

const fitted = new Map<string, string>();

/** The document's markup, stretched to fill its box while keeping its proportions (made once per document). */
export function inlineSvg(xml: string): string {
  let markup = fitted.get(xml);
  if (markup === undefined) {
    markup = xml.replace(/^<svg\s/, '<svg width="100%" height="100%" style="display:block" ');
    fitted.set(xml, markup);
  }
  return markup;
}

/**
 * Web form of SvgImage. The document is drawn inline in the page: for an
 * <img> the browser builds a separate document, on the main thread, for
 * each SVG it shows, which made a list's first frame wait on a dozen of
 * them (its icons and shields). Some documents stay an <img> of a data URI (see
 * STAYS_AN_IMAGE). Only the app's own documents come here (icons, shields,
 * logos), never outside markup. Without a label the image is decorative.
 */
export function SvgImage({ xml, width, height, testID, accessibilityLabel }: SvgImageProps) {
  const access = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true as const };
  const box = { width, height, flexShrink: 0, display: 'block' } as const;
  if (STAYS_AN_IMAGE.test(xml)) {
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
  return <span data-testid={testID} {...access} style={box} dangerouslySetInnerHTML={{ __html: inlineSvg(xml) }} />;
}
