/** The session's user: who is logged in, how one comes into being and how it ends. */
import { isInvalidSession } from './errors';
import { createGuid } from './guid';
import type { RequestIdOptions } from './requestId';
import { loadParse } from './sdk';
import type { Placemark, User, UserAttributes } from './records';

export type Provider = 'anonymous' | 'apple' | 'google';

export async function currentUser(): Promise<User | null> {
  const Parse = await loadParse();
  return Parse.User.currentAsync() as Promise<User | null>;
}

/**
 * Reads the stored user and confirms its session with the backend. Fails with
 * code 209 when the stored session is no longer valid.
 */
export async function checkSession(): Promise<User | null> {
  const user = await currentUser();
  if (!user) return null;
  return (await user.fetch()) as User;
}

/** The current user as the server holds it now (undefined for nobody). */
export async function refreshedUser(): Promise<User | undefined> {
  const user = await currentUser();
  return user ? ((await user.fetch()) as User) : undefined;
}

/**
 * Links a new backend user with the "anonymous" identity; it becomes the
 * current user. Given an identity made earlier (say, by a write queued
 * without signal), it logs in the user that holds it, making it on first use.
 */
export async function createUser(anonymousId: string = createGuid()): Promise<User> {
  const Parse = await loadParse();
  const user = (await Parse.User.logInWith('anonymous', {
    authData: { id: anonymousId },
  })) as User;
  // The object id only: the user record carries the session token.
  console.log(`New anonymous user created: ${user.id ?? ''}`);
  return user;
}

export interface SignUpFields {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
}

/**
 * Signs up with e-mail and password. An anonymous current user becomes this
 * account under the same object id, keeping its favorites and contributions.
 */
export async function signUp({ email, password, firstName, lastName }: SignUpFields): Promise<User> {
  const Parse = await loadParse();
  const current = await currentUser();
  const user = current && isLinkedUser(current, 'anonymous') ? current : (new Parse.User() as User);
  // Setting the username before signUp() turns the anonymous user into the account.
  user.setUsername(email);
  user.setPassword(password);
  user.setEmail(email);
  const names: Partial<UserAttributes> = {};
  if (firstName !== undefined) names.first_name = firstName;
  if (lastName !== undefined) names.last_name = lastName;
  user.set(names);
  return (await user.signUp()) as User;
}

export async function logIn(username: string, password: string): Promise<User> {
  const Parse = await loadParse();
  return Parse.User.logIn(username, password) as Promise<User>;
}

/**
 * Ends the session: the local session is cleared first, then the server is
 * told. A session the server has already revoked (code 209) is ended all the
 * same, so that case resolves; the app then carries on anonymous.
 */
export async function logOut(): Promise<void> {
  const Parse = await loadParse();
  try {
    await Parse.User.logOut();
  } catch (error) {
    if (!isInvalidSession(error)) throw error;
  }
}

export async function requestPasswordReset(email: string): Promise<void> {
  const Parse = await loadParse();
  await Parse.User.requestPasswordReset(email);
}

/**
 * Logs in the user that holds this provider identity, creating it on first use;
 * it becomes the current user.
 */
export async function linkWith(provider: Provider, authData: Record<string, string>): Promise<User> {
  const Parse = await loadParse();
  const user = new Parse.User() as User;
  return user.linkWith(provider, { authData }) as Promise<User>;
}

/** Whether this user record is linked with the provider's identity. */
export function isLinkedUser(user: User, provider: Provider): boolean {
  return user._isLinked(provider);
}

export async function isLinked(provider: Provider): Promise<boolean> {
  const user = await currentUser();
  return user ? isLinkedUser(user, provider) : false;
}

/** The e-mail and names remembered from a provider's answer, for the fields the user lacks. */
export interface ProviderProfile {
  email?: string;
  first_name: string;
  last_name: string;
}

/**
 * Signs in with a provider identity: links a new user record with it (the
 * backend logs in the user holding that identity, creating it on first use),
 * fills in the e-mail and names the user does not have yet (never replacing a
 * stored value) and saves. A failed save leaves the linked user current.
 */
export async function signInWithProvider(
  provider: Exclude<Provider, 'anonymous'>,
  authData: Record<string, string>,
  profile: ProviderProfile,
): Promise<User> {
  const linked = await linkWith(provider, authData);
  // The log-in answer leaves out the fields hidden from the public (e-mail,
  // last name); read the record again as its owner before deciding what is missing.
  const user = (await linked.fetch()) as User;
  const fields: Partial<UserAttributes> = {};
  if (!user.get('email') && profile.email) fields.email = profile.email;
  if (!user.get('first_name')) fields.first_name = profile.first_name;
  if (!user.get('last_name')) fields.last_name = profile.last_name;
  return saveProfile(user, fields);
}

/** Saves changed profile fields of the current user. */
export async function saveProfile(user: User, fields: Partial<UserAttributes>): Promise<User> {
  user.set(fields);
  return (await user.save()) as User;
}

/**
 * Saves a change of the favorites. When the save fails the change is dropped,
 * so the record holds the saved favorites again and a later save does not
 * carry it along.
 */
async function saveFavorites(user: User, options?: RequestIdOptions): Promise<User> {
  try {
    return (await user.save(null, options)) as User;
  } catch (error) {
    user.revert('favorites');
    throw error;
  }
}

/** Adds one pointer at the end of the user's favorites (also when it is there already) and saves. */
export function addFavorite(user: User, placemark: Placemark, options?: RequestIdOptions): Promise<User> {
  user.add('favorites', placemark);
  return saveFavorites(user, options);
}

/** Removes every occurrence of the placemark from the user's favorites and saves. */
export function removeFavorite(user: User, placemark: Placemark, options?: RequestIdOptions): Promise<User> {
  user.remove('favorites', placemark);
  return saveFavorites(user, options);
}

/** The user's favorites list as stored (pointers, possibly without data). */
export function favoritesOf(user: User): Placemark[] {
  return user.get('favorites') ?? [];
}

/**
 * The e-mail address of a user with an account; absent for an anonymous user
 * (one linked with the device's anonymous identity) and for none.
 */
export function accountEmail(user: User | null | undefined): string | undefined {
  if (!user || isLinkedUser(user, 'anonymous')) return undefined;
  const email = user.get('email');
  return typeof email === 'string' && email.length > 0 ? email : undefined;
}
