/** iOS: rating in the App Store application, feedback marked as from iOS. */
import { appStorePath, type StoreSettings } from './storeTypes';

export const STORE_GLYPH = 'app-store';

export const FEEDBACK_PLATFORM = 'iOS';

export function ratingLink(store: StoreSettings): string {
  return `itms-apps://apps.apple.com${appStorePath(store)}`;
}
