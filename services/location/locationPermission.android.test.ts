/*
 * Checks what the Android permission request passes to the system dialog and how its outcomes
 * become a boolean, with `PermissionsAndroid.request` replaced by a spy. The calls use `?.`
 * because the shared type allows undefined for platforms where the app does not ask.
 */
import { PermissionsAndroid } from 'react-native';

import { requestLocationPermission } from './locationPermission';

describe('the location permission on Android', () => {
  const ask = jest.spyOn(PermissionsAndroid, 'request');
  afterEach(() => ask.mockReset());

  it('asks for the precise location with the reason the app wants it', async () => {
    ask.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await requestLocationPermission?.();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'This app uses your location to find the nearest rest stops',
      buttonPositive: 'OK',
      buttonNegative: 'Cancel',
    });
  });

  // `GRANTED` alone counts as permission; a plain refusal and a permanent one both give false.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('answered %s, is permitted: %s', async (answer, permitted) => {
    ask.mockResolvedValue(answer);
    await expect(requestLocationPermission?.()).resolves.toBe(permitted);
  });

  it('counts a request that fails as refused', async () => {
    // A rejection must become false rather than escape, since the callers treat the answer as a
    // boolean.
    ask.mockRejectedValue(new Error('The activity is not attached'));
    await expect(requestLocationPermission?.()).resolves.toBe(false);
  });
});
