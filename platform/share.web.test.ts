/*
 * Checks both ways a link leaves the browser: the share sheet and the clipboard copy. Every test
 * starts with a working clipboard and no navigator.share, and those that need a sheet assign their
 * own.
 */
import { shareLabel, shareLink } from './share';

const CONTENT = { title: 'I-80 Eastbound Mile Marker 84', url: 'http://127.0.0.1:8081/rest-stops/east' };
const writeText = jest.fn<Promise<void>, [string]>();

beforeEach(() => {
  // mockReset also drops the mocked answer, so the resolved promise is set again.
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  // An undefined share makes the function check fail; writable lets a test assign one, and
  // configurable lets this definition be repeated before each test.
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true, writable: true });
});

describe('sharing in the browser', () => {
  it('copies the link where the browser cannot share, and says so in its label', async () => {
    expect(shareLabel()).toBe('Copy link');
    await expect(shareLink(CONTENT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(CONTENT.url);
  });

  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    // Takes effect although the module is already loaded, because label and share look at
    // navigator.share on each call.
    navigator.share = share;
    expect(shareLabel()).toBe('Share');
    await expect(shareLink(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(CONTENT);
    expect(writeText).not.toHaveBeenCalled();
  });

  // Only an AbortError counts as cancelled and leaves the clipboard alone; the NotAllowedError
  // falls through to one copy.
  it.each([
    ['closing the sheet gives up', new DOMException('closed', 'AbortError'), 'cancelled'],
    ['a refusal copies instead', new DOMException('no gesture', 'NotAllowedError'), 'copied'],
  ])('%s', async (_name, error, outcome) => {
    navigator.share = jest.fn().mockRejectedValue(error);
    await expect(shareLink(CONTENT)).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });
});
