/*
 * Checks the browser wording of the location messages and that each button of the rendered panel
 * calls its own callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationHelp } from './LocationHelp';
import { LOCATION_HELP as ON_THE_WEB } from './locationHelpTexts.web';

describe('LocationHelp', () => {
  it("tells the browser's visitor where the browser is mended", () => {
    // Imported by its .web name because a plain import is resolved for the platform the tests run
    // as.
    expect(ON_THE_WEB).toEqual({
      denied: "Location is off: allow it in your browser's site settings",
      unavailable: "No position has come yet: check that your device's location is on and that this site may use it",
    });
  });

  it('hands each choice to its action', () => {
    // Separate mocks, each expected exactly once, would reveal two buttons with swapped or shared
    // actions.
    const actions = { onBrowseStates: jest.fn(), onOpenMap: jest.fn(), onShowFavorites: jest.fn() };
    render(<LocationHelp problem="denied" {...actions} />);
    fireEvent.press(screen.getByText('Browse by state'));
    fireEvent.press(screen.getByText('Open the map'));
    fireEvent.press(screen.getByText('Your favorites'));
    expect(actions.onBrowseStates).toHaveBeenCalledTimes(1);
    expect(actions.onOpenMap).toHaveBeenCalledTimes(1);
    expect(actions.onShowFavorites).toHaveBeenCalledTimes(1);
  });
});
