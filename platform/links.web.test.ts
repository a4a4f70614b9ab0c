/*
 * Checks which URLs the browser form accepts, how it opens them and how a mail link is built.
 * canOpen and open share one scheme parser, so the table below covers the decision for both.
 */
import { canOpen, open } from './links.web';
import { mailtoUrl } from './mail.web';

describe('links on the web', () => {
  // MAILTO: passes because the scheme is lowercased before it is compared; "not a link" fails
  // because no colon ends a leading scheme.
  it.each([
    ['https://maps.example.com/?daddr=41.5,-83.1', true],
    ['http://example.com/help', true],
    ['mailto:feedback@example.com?subject=Hi', true],
    ['MAILTO:feedback@example.com', true],
    ['waze://?ll=41.5,-83.1&navigate=yes', false],
    ['itms-apps://itunes.apple.com/app/id123', false],
    ['market://details?id=app', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s can open: %s', async (url, expected) => {
    await expect(canOpen(url)).resolves.toBe(expected);
  });

  it('refuses to open what it cannot open', async () => {
    await expect(open('waze://?ll=1,2')).rejects.toThrow('Cannot open waze://?ll=1,2');
  });

  it('opens a web page in a new tab, without handing it this page', async () => {
    // jsdom opens no windows: the test stands in for the browser's.
    const windowOpen = jest.spyOn(window, 'open').mockReturnValue(null);
    // The spy is removed even when an assertion fails, so later tests get the real window.open.
    try {
      await open('https://example.com/help');
      expect(windowOpen).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener,noreferrer');
    } finally {
      windowOpen.mockRestore();
    }
  });

  it('builds a mail link with the recipients and the encoded subject', () => {
    // Each address is encoded on its own, then %40 is turned back into "@". The plus stays %2B,
    // and the joining comma is added afterwards, so it remains a separator.
    expect(
      mailtoUrl({ recipients: ['feedback@example.com', 'a+b@example.com'], subject: 'Waypost Feedback [iOS]' }),
    ).toBe('mailto:feedback@example.com,a%2Bb@example.com?subject=Waypost%20Feedback%20%5BiOS%5D');
  });
});
