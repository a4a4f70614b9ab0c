/**
 * The part of Node's `crypto` module that the Parse SDK's React Native build
 * calls (`require('crypto').randomUUID`, for the ids of its requests and
 * installations). Metro resolves `crypto` to this file for iOS and Android
 * (metro.config.js); the web build never asks for it. The bytes come from the
 * platform's secure random generator through expo-crypto.
 */
import { getRandomValues } from 'expo-crypto';

/** An RFC 4122 version-4 id made of 16 random bytes (the version and variant bits are set here). */
export function uuidV4(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError(`a version-4 id takes 16 bytes, not ${bytes.length}`);
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40; // version 4
  b[8] = (b[8] & 0x3f) | 0x80; // variant 10xx (RFC 4122)
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Node's `crypto.randomUUID()`: callable on its own, as the SDK takes it off the module. */
export function randomUUID(): string {
  return uuidV4(getRandomValues(new Uint8Array(16)));
}
