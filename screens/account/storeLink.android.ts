/** Android: rating on the Google Play store, feedback marked as from Android. */
import type { StoreSettings } from './storeTypes';

export const STORE_GLYPH = 'google-play';

export const FEEDBACK_PLATFORM = 'Android';

/** Empty without a store id: the app is not in the store (More hides the row). */
export function ratingLink({ playStoreId }: StoreSettings): string {
  return playStoreId ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStoreId)}` : '';
}
