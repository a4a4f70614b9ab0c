/*
 * Checks the order in which the phones' help address is chosen: the address the build names, then
 * `/help` at the web host, then an empty string.
 */
import { helpAddress } from './helpAddress';

describe('the help page on the phones', () => {
  it.each([
    [
      'the build names one',
      { helpURL: 'https://help.example.com/waypost', webHost: 'waypost.example.com' },
      'https://help.example.com/waypost',
    ],
    [
      'the web build at the web host',
      { helpURL: '', webHost: 'waypost.example.com' },
      'https://waypost.example.com/help',
    ],
    ['none without either', { helpURL: '', webHost: '' }, ''],
  ])('%s', (_case, settings, address) => {
    expect(helpAddress(settings)).toBe(address);
  });
});
