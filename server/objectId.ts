/**
 * Object ids for rows the server writes itself (below Parse): ten letters
 * and digits, the form Parse gives its own objects.
 */
import crypto from 'node:crypto';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 10;

function fromBytes(bytes: Uint8Array): string {
  return Array.from(bytes.subarray(0, ID_LENGTH), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

/** A new random object id. */
export function newObjectId(): string {
  return fromBytes(crypto.randomBytes(ID_LENGTH));
}

/** A stable object id for a record key of a class, so that re-imports update in place. */
export function objectIdFor(className: string, key: string): string {
  return fromBytes(crypto.createHash('sha256').update(`${className}\u0000${key}`).digest());
}
