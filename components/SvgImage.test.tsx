import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { facilityIcons } from '../assets/facilities';
// The native and web forms are distinct files that the resolver would merge.
// eslint-disable-next-line import/no-duplicates
import { SvgImage } from './SvgImage';
// eslint-disable-next-line import/no-duplicates
import { SvgImage as WebSvgImage, svgDataUri } from './SvgImage.web';

describe('SvgImage', () => {
  it('draws the document at the given size on phones', () => {
    render(<SvgImage xml={facilityIcons.water} width={30} height={30} testID="icon" accessibilityLabel="Water" />);
    const svg = screen.getByTestId('icon');
    expect(svg.props).toMatchObject({ width: 30, height: 30 });
    expect(screen.getByLabelText('Water')).toBeTruthy();
  });

  it('hands the browser the same document as a data URI, at the given size', () => {
    render(<WebSvgImage xml={facilityIcons.wifi} width={55} height={40} testID="icon" />);
    const image = screen.UNSAFE_getByType('img' as never);
    const uri: string = image.props.src;
    expect(uri).toBe(svgDataUri(facilityIcons.wifi));
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(facilityIcons.wifi);
    expect(image.props).toMatchObject({ width: 55, height: 40, 'data-testid': 'icon' });
  });

  it.each([
    ['named by its label', 'Water', 'Water'],
    ['decorative without one', undefined, ''],
  ])('is %s on the web', (_, label, alt) => {
    render(<WebSvgImage xml={facilityIcons.water} width={30} height={30} accessibilityLabel={label} />);
    expect(screen.UNSAFE_getByType('img' as never).props.alt).toBe(alt);
  });
});
