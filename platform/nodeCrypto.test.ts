/*
 * Checks uuidV4 on chosen bytes, where the exact id is known, and randomUUID on random ones, where
 * only form and distinctness can be checked.
 */
import { randomUUID, uuidV4 } from './nodeCrypto';

// The platform's random generator is native; Node's stands in for it.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(array: T): T => require('node:crypto').webcrypto.getRandomValues(array),
}));

/**
 * The fixed 4 is the version digit; 8, 9, a and b are the hex digits whose top two bits are 10,
 * the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID for the phones', () => {
  it.each([
    ['all zero bits', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant over %s', (_, byte, expected) => {
    expect(uuidV4(new Uint8Array(16).fill(byte))).toBe(expected);
  });

  it('keeps the other bits of the bytes in order', () => {
    // Multiples of 17 give bytes with two equal hex digits, 00, 11 up to ff, so a misplaced byte
    // shows. Byte 6 turns from 66 to 46; byte 8 stays 88 because its top bits already fit.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(uuidV4(bytes)).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('refuses a wrong number of bytes', () => {
    expect(() => uuidV4(new Uint8Array(15))).toThrow(RangeError);
  });

  it('gives distinct version-4 ids when called off the module, as the SDK calls it', () => {
    const detached = randomUUID;
    const ids = Array.from({ length: 500 }, () => detached());
    expect(ids.every((id) => V4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
