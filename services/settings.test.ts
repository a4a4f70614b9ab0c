/*
 * Checks that the client id is the scheme's dot-separated parts in reverse, and empty for any
 * other scheme tried.
 */
import { iosClientIdOf } from '../app.config';

describe("Google Sign-In's iOS client id, from the build's URL scheme", () => {
  it.each([
    ['com.googleusercontent.apps.123-abc', '123-abc.apps.googleusercontent.com'],
    ['', ''],
    ['app.waypost', ''],
  ])('%j gives %j', (scheme, clientId) => {
    expect(iosClientIdOf(scheme)).toBe(clientId);
  });
});
