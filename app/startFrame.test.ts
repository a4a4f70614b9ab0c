/**
 * The start-up frame in public/index.html is drawn before any script runs,
 * so it cannot read the theme: it must carry the theme's header colours, the
 * list background and the app's title, or the page changes colour when the
 * app's first render replaces it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { APP_TITLE } from '../services/navigation/screenTitles';
import { colors, fontSizes } from '../theme';

const html = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const rule = (selector: string) => {
  const start = html.indexOf(`${selector} {`);
  return start < 0 ? '' : html.slice(start, html.indexOf('}', start));
};

describe('the start-up frame', () => {
  it.each([
    ['the list background', '#start-frame', 'background', colors.background],
    ['the header background', '#start-frame > div', 'background', colors.headerBackground],
    ['the header text', '#start-frame > div', 'color', colors.headerText],
  ])('has %s of the theme', (_, selector, property, value) => {
    expect(rule(selector)).toMatch(new RegExp(`\\s${property}: ${value};`, 'i'));
  });

  it('shows the title at the header size, hidden from assistive technology', () => {
    expect(rule('#start-frame > div')).toContain(`600 ${fontSizes.header}px`);
    expect(html).toMatch(new RegExp(`<div id="start-frame" aria-hidden="true"><div>${APP_TITLE}</div></div>`));
  });
});
