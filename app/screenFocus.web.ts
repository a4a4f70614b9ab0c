/**
 * Keyboard and screen reader focus across the screens of a stack on the web:
 *
 * - a screen opened in a stack gets the focus on its header title (a heading
 *   that takes focus but is not in the Tab order), so reading starts there;
 * - going back returns the focus to the control that opened the screen;
 * - the first screen of a stack, and a screen shown again by a tab change,
 *   leave the focus where it is (on the tab, when the tab bar was used).
 */
import type { ScreenFocusListeners } from './screenFocusTypes';
import { screenTitleId } from './screenFocusTypes';

export { screenTitleId };

/** The control that had the focus when another screen was opened above, by route key. */
const openers = new Map<string, HTMLElement>();
/** Routes that have had the focus once. */
const shown = new Set<string>();

/** Focuses the element once it is in the page and shown (screens appear a frame or two after their event). */
function focusWhenShown(find: () => HTMLElement | null, frames = 30): void {
  const attempt = (left: number) => {
    const element = find();
    if (element?.isConnected) {
      element.focus({ preventScroll: false });
      if (document.activeElement === element) return;
    }
    if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  requestAnimationFrame(() => attempt(frames));
}

export const screenFocusListeners: ScreenFocusListeners = ({ navigation, route }) => ({
  blur: () => {
    // Only a screen opened above this one keeps the opener; a change of tab leaves the stack's top as it is.
    const state = navigation.getState();
    const top = state.routes[state.index];
    const active = document.activeElement;
    if (top && top.key !== route.key && active instanceof HTMLElement && active !== document.body) {
      openers.set(route.key, active);
    }
  },
  focus: () => {
    const opener = openers.get(route.key);
    if (opener) {
      openers.delete(route.key);
      focusWhenShown(() => (opener.isConnected ? opener : null));
      return;
    }
    if (shown.has(route.key)) return;
    shown.add(route.key);
    if (navigation.getState().routes[0]?.key === route.key) return;
    focusWhenShown(() => document.getElementById(screenTitleId(route.key)));
  },
});
