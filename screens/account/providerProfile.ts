import type { ProviderProfile } from '../../model/users';

export interface ProviderNames {
  email?: string;
  givenName?: string;
  familyName?: string;
}

const DEFAULT_FIRST_NAMES = { apple: 'Apple', google: 'Google' } as const;

/**
 * What a provider sign-in remembers for the user's fields: the e-mail when
 * given, the names or, where the provider gives none (an empty name is none),
 * "Apple"/"Google" and "User".
 */
export function rememberedProfile(provider: 'apple' | 'google', names: ProviderNames): ProviderProfile {
  return {
    ...(names.email ? { email: names.email } : {}),
    first_name: names.givenName || DEFAULT_FIRST_NAMES[provider],
    last_name: names.familyName || 'User',
  };
}
