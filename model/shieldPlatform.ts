/** Naming of shield images on iOS; the web build follows iOS. */
export const SHIELD_PLATFORM: 'ios' | 'android' = 'ios';
