/*
 * Checks that the web's help address uses the page's own origin even when a web host is set, and
 * that an address the build names wins.
 */
import { helpAddress } from './helpAddress';

describe('the help page on the web', () => {
  it("is the web build's own page, at the origin it was opened from", () => {
    expect(window.location.origin).not.toBe('');
    expect(helpAddress({ helpURL: '', webHost: 'waypost.example.com' })).toBe(`${window.location.origin}/help`);
  });

  it('is the address the build names, when it names one', () => {
    expect(helpAddress({ helpURL: 'https://help.example.com/', webHost: '' })).toBe('https://help.example.com/');
  });
});
