/** Naming of shield images on Android. */
export const SHIELD_PLATFORM: 'ios' | 'android' = 'android';
