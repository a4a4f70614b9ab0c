/**
 * Where a screen's focus events come from, for the screen's focus effects on
 * the web: the navigation object of the screen, or a stand-in for a screen
 * drawn before the navigator exists (see app/homeHost.tsx).
 */
import { createContext } from 'react';

export type FocusEvent = 'focus' | 'blur';

/** The part of a navigation object that focus effects read. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: FocusEvent, listener: () => void): () => void;
}

export const FocusSourceContext = createContext<FocusSource | undefined>(undefined);
