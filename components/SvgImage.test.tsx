/*
 * Checks the native and web forms of SvgImage side by side, both rendered with the React Native
 * test renderer. The web form has two paths: a plain document becomes markup inside a span, and
 * one with ids or text becomes an img with a data URI. The tests compare each result with the
 * exported helper that makes it, then undo the conversion to show that the document came through
 * unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { facilityIcons } from '../assets/facilities';
import { logos } from '../assets/logos';
import { shieldFor, shieldSvg } from '../assets/shields';
// The native and web forms are distinct files that the resolver would merge.
// eslint-disable-next-line import/no-duplicates
import { SvgImage } from './SvgImage';
// eslint-disable-next-line import/no-duplicates
import { inlineSvg, SvgImage as WebSvgImage, svgDataUri } from './SvgImage.web';

describe('SvgImage', () => {
  it('draws the document at the given size on phones', () => {
    render(<SvgImage xml={facilityIcons.water} width={30} height={30} testID="icon" accessibilityLabel="Water" />);
    const svg = screen.getByTestId('icon');
    expect(svg.props).toMatchObject({ width: 30, height: 30 });
    expect(screen.getByLabelText('Water')).toBeTruthy();
  });

  it('draws the same document inline in the page, filling a box of the given size', () => {
    render(<WebSvgImage xml={facilityIcons.wifi} width={55} height={40} testID="icon" />);
    // The web form sets `data-testid`, while getByTestId here looks for `testID`, so the element
    // is found by its type instead.
    const box = screen.UNSAFE_getByType('span' as never);
    const markup: string = box.props.dangerouslySetInnerHTML.__html;
    expect(markup).toBe(inlineSvg(facilityIcons.wifi));
    // Taking out the inserted attributes must give back the original, so this string has to match
    // the one in inlineSvg, including its leading space.
    expect(markup.replace(' width="100%" height="100%" style="display:block"', '')).toBe(facilityIcons.wifi);
    expect(box.props.style).toMatchObject({ width: 55, height: 40 });
  });

  // The logo takes this path for its ids, the shield for its text element.
  it.each([
    ['names its parts', logos.logo],
    ['has text of its own', shieldSvg(shieldFor('I', '80')!)],
  ])('keeps a document that %s an image of its own, kept out of the page', (_, xml) => {
    render(<WebSvgImage xml={xml} width={120} height={120} testID="image" accessibilityLabel="Named" />);
    const image = screen.UNSAFE_getByType('img' as never);
    const uri: string = image.props.src;
    expect(uri).toBe(svgDataUri(xml));
    // The first comma ends the URI's header, because encodeURIComponent turns any comma in the
    // document into %2C.
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(xml);
    expect(image.props).toMatchObject({ width: 120, height: 120, alt: 'Named', 'data-testid': 'image' });
  });

  it.each([
    ['named by its label', 'Water', { role: 'img', 'aria-label': 'Water' }],
    ['decorative without one', undefined, { 'aria-hidden': true }],
  ])('is %s on the web', (_, label, access) => {
    render(<WebSvgImage xml={facilityIcons.water} width={30} height={30} testID="icon" accessibilityLabel={label} />);
    expect(screen.UNSAFE_getByType('span' as never).props).toMatchObject({ ...access, 'data-testid': 'icon' });
  });
});
