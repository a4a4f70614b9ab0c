/** The store settings the rating link is made of. */
export interface StoreSettings {
  appStoreId: string;
  playStoreId: string;
  affiliateToken: string;
}

/** The App Store page of the app, with the affiliate token when there is one. */
export function appStorePath({ appStoreId, affiliateToken }: StoreSettings): string {
  return `/app/id${encodeURIComponent(appStoreId)}${affiliateToken ? `?at=${encodeURIComponent(affiliateToken)}` : ''}`;
}
