import { PermissionsAndroid } from 'react-native';

/** Android: asks for the precise location permission, with the app's rationale, before the first position. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'This app uses your location to find the nearest rest stops',
      buttonPositive: 'OK',
      buttonNegative: 'Cancel',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    // A failed request leaves the permission refused.
    return false;
  }
}
