/**
 * Phones move the screen reader to a new screen by themselves: nothing to do
 * here. The web form is in screenFocus.web.ts.
 */
import type { ScreenFocusListeners } from './screenFocusTypes';

export { screenTitleId } from './screenFocusTypes';

export const screenFocusListeners: ScreenFocusListeners = () => ({});
