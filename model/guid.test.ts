/*
 * Checks the shape, zero padding and distinctness of generated identifiers, replacing the random
 * source where a fixed result is needed.
 */
import { createGuid } from './guid';

describe('createGuid', () => {
  it('gives 32 lowercase hex digits in groups of 8-4-4-4-12', () => {
    for (let i = 0; i < 200; i++) {
      expect(createGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it('keeps leading zero digits of each group', () => {
    // At random 0 a group is 0x10000, "10000" in hex; dropping the leading 1 leaves "0000".
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      expect(createGuid()).toBe('00000000-0000-0000-0000-000000000000');
    } finally {
      random.mockRestore();
    }
  });

  it('makes a new identity each time', () => {
    expect(new Set(Array.from({ length: 100 }, createGuid)).size).toBe(100);
  });
});
