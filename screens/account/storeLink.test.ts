// The forms of each platform are distinct files that the resolver would merge.
// eslint-disable-next-line import/no-duplicates
import * as android from './storeLink.android';
// eslint-disable-next-line import/no-duplicates
import * as ios from './storeLink';
import * as web from './storeLink.web';

/**
 * Both store ids are filled in, so a platform that read the other one's id would give a visibly
 * wrong link.
 */
const store = { appStoreId: '123456789', playStoreId: 'app.waypost', affiliateToken: 'ab12cd' };

describe('the rating link, glyph and feedback mark of each platform', () => {
  // Each row passes a whole module, so the same three checks run against every platform's form.
  it.each([
    ['iOS', ios, 'itms-apps://apps.apple.com/app/id123456789?at=ab12cd', 'app-store', 'iOS'],
    ['Android', android, 'https://play.google.com/store/apps/details?id=app.waypost', 'google-play', 'Android'],
    ['the web', web, 'https://apps.apple.com/app/id123456789?at=ab12cd', 'app-store', 'Web'],
  ])('%s', (_, platform, link, glyph, mark) => {
    expect(platform.ratingLink(store)).toBe(link);
    expect(platform.STORE_GLYPH).toBe(glyph);
    expect(platform.FEEDBACK_PLATFORM).toBe(mark);
  });

  it.each([
    ['iOS', ios, { appStoreId: '' }],
    ['Android', android, { playStoreId: '' }],
    ['the web', web, { appStoreId: '' }],
  ])('%s: no link without its store id', (_, platform, missing) => {
    // Only the platform's own id is blanked: Android still gets `appStoreId` 123456789 here and
    // must answer with an empty string.
    expect(platform.ratingLink({ ...store, ...missing })).toBe('');
  });

  it('leaves out an empty affiliate token', () => {
    // The whole `?at=` part goes, not just its value.
    expect(ios.ratingLink({ ...store, affiliateToken: '' })).toBe('itms-apps://apps.apple.com/app/id123456789');
  });
});
