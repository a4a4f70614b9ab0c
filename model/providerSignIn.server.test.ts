/**
 * Provider sign-in against a real Parse Server: the Google identity is
 * checked by a test-only auth adapter (the real adapters fetch signing keys
 * from the providers, which no test may reach); Apple is left without client
 * ids, as a server where it is not set up.
 */
import type { TestServer } from '../server/testing/testServer';
import { startSdkServer } from './testing/sdkServer';
import Parse from './parse';
import type { User } from './records';
import { currentUser, isLinked, logOut, signInWithProvider } from './users';

/** Accepts an identity whose token is `token-for-<id>`, as a provider would sign it. */
const localGoogle = {
  validateAppId: () => Promise.resolve(),
  validateAuthData: (authData: { id?: string; id_token?: string }) =>
    authData.id_token === `token-for-${authData.id}`
      ? Promise.resolve()
      : Promise.reject(new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'id token is invalid for this user.')),
};

let server: TestServer;

beforeAll(async () => {
  server = await startSdkServer({ auth: { google: localGoogle } });
}, 120_000);

afterAll(async () => {
  await logOut().catch(() => undefined);
  await server?.close();
});

afterEach(async () => {
  await logOut().catch(() => undefined);
});

const google = (id: string) => ({ id, id_token: `token-for-${id}` });

async function stored(user: User) {
  const fetched = await new Parse.Query(Parse.User).get(user.id!, { useMasterKey: true });
  return { email: fetched.get('email'), first_name: fetched.get('first_name'), last_name: fetched.get('last_name') };
}

describe('signing in with a provider identity', () => {
  it('a first sign-in creates the user with the e-mail and names, and makes it current', async () => {
    const user = await signInWithProvider('google', google('g-ada'), {
      email: 'ada@example.test',
      first_name: 'Ada',
      last_name: 'Road',
    });
    expect((await currentUser())?.id).toBe(user.id);
    expect(await isLinked('google')).toBe(true);
    expect(await isLinked('anonymous')).toBe(false);
    expect(await stored(user)).toEqual({ email: 'ada@example.test', first_name: 'Ada', last_name: 'Road' });
  });

  it('a returning user is the same user; names stored on the backend are never replaced', async () => {
    const first = await signInWithProvider('google', google('g-bo'), { first_name: 'Google', last_name: 'User' });
    expect(await stored(first)).toEqual({ email: undefined, first_name: 'Google', last_name: 'User' });
    // The traveller's first name changes on the backend (say, from another device).
    await Parse.Object.saveAll([first.set('first_name', 'Bo')]);
    await logOut();

    const again = await signInWithProvider('google', google('g-bo'), {
      email: 'bo@example.test',
      first_name: 'Robert',
      last_name: 'Lane',
    });
    expect(again.id).toBe(first.id);
    // Only the field it lacked is filled in.
    expect(await stored(again)).toEqual({ email: 'bo@example.test', first_name: 'Bo', last_name: 'User' });
  });

  it('an identity the provider did not vouch for is refused, and nobody is signed in', async () => {
    await expect(
      signInWithProvider('google', { id: 'g-eve', id_token: 'forged' }, { first_name: 'Eve', last_name: 'User' }),
    ).rejects.toMatchObject({ message: 'id token is invalid for this user.' });
    expect(await currentUser()).toBeNull();
  });

  it('a provider without client ids on the server refuses every sign-in, saying so', async () => {
    await expect(
      signInWithProvider('apple', { id: 'a-1', token: 'any' }, { first_name: 'Apple', last_name: 'User' }),
    ).rejects.toMatchObject({ message: 'Sign in with Apple is not enabled on this server.' });
    expect(await currentUser()).toBeNull();
  });
});
