/** On the web a facility icon names itself as a tooltip while the pointer rests on it, and leaves clicks to its row. */
import { fireEvent, render, screen } from '@testing-library/react';

import { RestStopFacilities } from './RestStopFacilities';

describe('the facility icons on the web', () => {
  it('show a tooltip with the name on hover and hide it when the pointer leaves', () => {
    render(<RestStopFacilities facilities={['Pet Area', 'WiFi']} />);
    const wifi = screen.getByTestId('facility-wifi');
    expect(screen.queryByTestId('tip-facility')).toBeNull();
    fireEvent.mouseEnter(wifi);
    expect(screen.getByTestId('tip-facility').textContent).toBe('WiFi');
    // The icon's own label names it to screen readers; the tooltip is for the eyes.
    expect(screen.getByTestId('tip-facility').getAttribute('aria-hidden')).toBe('true');
    fireEvent.mouseLeave(wifi);
    expect(screen.queryByTestId('tip-facility')).toBeNull();
  });

  it('leave a click to the row they sit in', () => {
    const rowClick = jest.fn();
    render(
      <div onClick={rowClick}>
        <RestStopFacilities facilities={['Food']} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('facility-food'));
    expect(rowClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('facility-food').getAttribute('tabindex')).toBeNull();
  });
});
