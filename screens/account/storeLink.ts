/** iOS: rating in the App Store application, feedback marked as from iOS. */
import { appStorePath, type StoreSettings } from './storeTypes';

export const STORE_GLYPH = 'app-store';

export const FEEDBACK_PLATFORM = 'iOS';

/** Empty without a store id: the app is not in the store (More hides the row). */
export function ratingLink(store: StoreSettings): string {
  return store.appStoreId ? `itms-apps://apps.apple.com${appStorePath(store)}` : '';
}
