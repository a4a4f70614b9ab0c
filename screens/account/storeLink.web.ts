/**
 * The web takes the iOS form, but a browser cannot open the App Store
 * application's scheme: it opens the App Store's web page instead. Feedback
 * is marked as from the web.
 */
import { appStorePath, type StoreSettings } from './storeTypes';

export const STORE_GLYPH = 'app-store';

export const FEEDBACK_PLATFORM = 'Web';

/** Empty without a store id: the app is not in the store (More hides the row). */
export function ratingLink(store: StoreSettings): string {
  return store.appStoreId ? `https://apps.apple.com${appStorePath(store)}` : '';
}
