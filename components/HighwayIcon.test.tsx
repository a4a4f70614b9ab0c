/*
 * Checks HighwayIcon through what it renders: the outer square, found by its test id, and the
 * drawing inside it, found by its accessibility label. The cases cover a shield for each of four
 * highway types, a width other than the default, and names that yield no shield. The square must
 * keep its size in all of them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HighwayIcon } from './HighwayIcon';

describe('HighwayIcon', () => {
  // The label and the drawn text differ: `Mass_Pike` keeps its underscore in the label but is
  // drawn with a space, and `CA 1` has its `CA` in a text element of its own.
  it.each<[string, string, string, string]>([
    ['I', '80', 'I-80', '>80</text>'],
    ['US', '101', 'US 101', '>101</text>'],
    ['SR', 'CA 1', 'CA 1', '>CA</text>'],
    ['TP', 'Mass_Pike', 'Mass_Pike', '>Mass Pike</text>'],
  ])('draws the %s shield of %s in a 40-point square', (htype, name, label, fragment) => {
    render(<HighwayIcon htype={htype} name={name} />);
    expect(screen.getByTestId('highway-icon')).toHaveStyle({ width: 40, height: 40 });
    const svg = screen.getByLabelText(label);
    expect(svg.props).toMatchObject({ width: 40, height: 40 });
    expect(svg.props.xml).toContain(fragment);
  });

  it('fits the shield into the given width', () => {
    render(<HighwayIcon htype="I" name="95" width={80} />);
    expect(screen.getByTestId('highway-icon')).toHaveStyle({ width: 80, height: 80 });
    expect(screen.getByLabelText('I-95').props).toMatchObject({ width: 80, height: 80 });
  });

  it.each<[string, string]>([
    ['I', ''],
    ['US', 'Business Loop'],
  ])('leaves the square empty for %s %j', (htype, name) => {
    render(<HighwayIcon htype={htype} name={name} />);
    expect(screen.getByTestId('highway-icon')).toHaveStyle({ width: 40, height: 40 });
    // The square itself still renders, so a missing shield does not shift its neighbours.
    expect(screen.getByTestId('highway-icon').children).toHaveLength(0);
  });
});
