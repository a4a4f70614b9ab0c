/** Whether each map engine offers satellite imagery (the web's form is imported by name). */
jest.mock('../../services/settings', () => ({ settings: { hybridTileURL: '' } }));

import { settings } from '../../services/settings';
// The two forms side by side: the linter resolves both names to the web's file.
// eslint-disable-next-line import/no-duplicates
import { hasHybridMap as onPhones } from './MapView';
// eslint-disable-next-line import/no-duplicates
import { hasHybridMap as onTheWeb } from './MapView.web';

describe('satellite imagery', () => {
  it('is always there on the phones', () => expect(onPhones()).toBe(true));

  it.each([
    ['', false],
    ['http://127.0.0.1:8080/hybrid/{z}/{x}/{y}.png', true],
  ])('on the web, with hybrid tiles at %j: %s', (url, offered) => {
    (settings as { hybridTileURL: string }).hybridTileURL = url;
    expect(onTheWeb()).toBe(offered);
  });
});
