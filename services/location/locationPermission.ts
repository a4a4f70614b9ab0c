/**
 * iOS and web: the app may ask for the position at once; the platform's
 * location service asks the user itself on the first request, so there is
 * no permission for the app to ask for first.
 */
export const requestLocationPermission: (() => Promise<boolean>) | undefined = undefined;
