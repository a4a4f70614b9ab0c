/**
 * iOS and web: the app may ask for the position at once; the platform's
 * location service asks the user itself on the first request.
 */
export async function requestLocationPermission(): Promise<boolean> {
  return true;
}

/** The app holds the permission without asking for it first. */
export const PERMITTED_WITHOUT_ASKING = true;
