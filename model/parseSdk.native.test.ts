/*
 * Round-trips a value through the SDK's storage layer and the phone's key-value store, so a
 * session saved by one can be read by the other under the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import Parse from './parseSdk';

describe('the Parse SDK on the phones', () => {
  beforeAll(() => Parse.initialize('waypost-test'));
  // Without this, the currentUser record written by the second test would still be there for the
  // third.
  beforeEach(() => AsyncStorage.clear());

  it('is the React Native build, which keeps its data asynchronously', () => {
    expect(Parse.Storage.async()).toBe(true);
  });

  it('keeps the session in the platform storage, under the application', async () => {
    const path = Parse.Storage.generatePath('currentUser');
    await Parse.Storage.setItemAsync(path, '{"objectId":"u1"}');
    await expect(AsyncStorage.getItem('Parse/waypost-test/currentUser')).resolves.toBe('{"objectId":"u1"}');
    await expect(Parse.Storage.getItemAsync(path)).resolves.toBe('{"objectId":"u1"}');
  });

  it('finds no signed-in user in a storage that holds none', async () => {
    await expect(Parse.User.currentAsync()).resolves.toBeNull();
  });
});
