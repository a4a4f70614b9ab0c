/**
 * The help page of the web build: how to use the app, what its icons mean
 * and how to report a wrong listing, drawn with the app's own pin and
 * facility images. Written next to the exported app as `help.html`, which
 * the web server (and the service worker, offline) serves at `/help`.
 *
 *   npx tsx scripts/helpPage.ts dist
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { FACILITY_ICON_NAMES, facilityIcons, LEAD_NAMES, type FacilityIconName } from '../assets/facilities';
import { mapPins, type MapPinName } from '../assets/map';

/**
 * Pairs of image key and caption, shown in this order. Captions are plain text: iconRows escapes
 * them, so the quotes around S reach the page as entities.
 */
const PINS: [MapPinName, string][] = [
  ['map_pin_rs', 'A rest area'],
  ['map_pin_wc', 'A welcome center'],
  ['map_pin_p', 'A parking area'],
  ['map_pin_sp', 'A rest stop of the third kind the listings name "S"'],
  ['map_pin_np_dual', 'A national park'],
  ['map_pin_closed', 'A rest stop that is closed'],
];

/**
 * Pairs of tail and meaning. The page joins them with a colon and adds the full stop, so entries
 * carry no closing punctuation.
 */
const DIRECTIONS = [
  ['The tail points down to the left', 'northbound or eastbound: the pin stands to the right of its place'],
  ['The tail points down to the right', 'southbound or westbound: the pin stands to the left'],
  ['The tail points straight down', 'both directions'],
];

function image(svg: string, side: number): string {
  // Percent-encoding keeps the SVG whole inside the quoted attribute: a double quote becomes %22
  // instead of ending src, and the # of a colour becomes %23 instead of starting a URL fragment.
  // The alt text is empty because the name stands beside the icon.
  return `<img src="data:image/svg+xml;utf8,${encodeURIComponent(svg)}" width="${side}" height="${side}" alt="">`;
}

function escape(text: string): string {
  // The ampersand must go first. Replaced last, it would escape the other entities again: < would
  // become &lt; and then &amp;lt;. Single quotes stay as they are, so the result fits element text
  // and double-quoted attributes only.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The first item of a row goes in as raw markup and must come from image; only the name is
 * escaped. Rows keep their order.
 */
function iconRows(rows: [string, string][]): string {
  return rows.map(([icon, name]) => `<li>${icon}<span>${escape(name)}</span></li>`).join('\n');
}

/**
 * Returns the complete document as a string and writes nothing. Icons are embedded as data URLs,
 * so the page needs no image files beside it.
 */
export function helpPage(): string {
  // The two lead icons have no entry of their own in the name table's loop, so they are put in
  // front by hand. That table maps name to icon, and each entry is turned round into the
  // icon-first pair that the rows expect; the page follows the table's own order.
  const facilities: [FacilityIconName, string][] = [
    ['parking', LEAD_NAMES.parking],
    ['welcome', LEAD_NAMES.welcome],
    ...Object.entries(FACILITY_ICON_NAMES).map(([name, icon]): [FacilityIconName, string] => [icon, name]),
  ];
  // The doctype has to be the very first text, or browsers fall back to quirks mode. Copy typed
  // into this template is not escaped: write it as HTML, and keep unescaped backticks and
  // dollar-brace sequences out of it, since they would end the string or start an expression.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Help · Waypost</title>
<style>
  body { margin: 0; background: #f2f2f2; color: #222222; font: 16px/1.5 -apple-system, system-ui, Helvetica, Arial, sans-serif; }
  header { background: #006efb; color: #ffffff; padding: 12px 20px; }
  header a { color: #ffffff; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 20px 40px; }
  h1 { font-size: 22px; margin: 0; }
  h2 { font-size: 19px; margin: 28px 0 8px; }
  a { color: #0067ec; }
  ul.icons { list-style: none; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 8px; }
  ul.icons li { display: flex; align-items: center; gap: 10px; background: #ffffff; padding: 6px 10px; border-radius: 6px; }
</style>
</head>
<body>
<header><h1>Waypost help</h1><a href="/">Back to the app</a></header>
<main>
<h2>Using the app</h2>
<ul>
  <li><strong>Home</strong> lists the rest stops near you, what lies ahead on your highway, the highways of the state you are in and your favorites. It needs your location: allow the app (or the browser, in its site settings) to use it. Without it, browse by state, the map or your favorites.</li>
  <li><strong>States</strong> lists every state's highways; a highway lists its rest stops in road order, with filters for direction and facilities.</li>
  <li><strong>Map</strong> shows the rest stops and national parks in view. Tap a pin for its callout, and the callout for the details. "Filter" narrows the pins and plans a route: the map then lists the rest stops along it in driving order.</li>
  <li><strong>A rest stop's details</strong> show its facilities, what travellers there report now (open or closed, restrooms, parking), its busy hours and reviews. From there: directions, check-in, sharing, a favorite, a rating and a review.</li>
  <li><strong>More</strong> holds the national parks, your badges, logging in and out, and this page.</li>
</ul>

<h2>The map's pins</h2>
<ul class="icons">
${iconRows(PINS.map(([pin, name]) => [image(mapPins[pin], 36), name]))}
</ul>
<ul>
${DIRECTIONS.map(([tail, meaning]) => `  <li>${escape(tail)}: ${escape(meaning)}.</li>`).join('\n')}
  <li>A blue disc with a number stands for that many pins too close together to tell apart: tap it to zoom in, or, when they stand at one place, to choose one from a list.</li>
  <li>A red disc with "!" on a pin: travellers there report just now that it is closed or a parking lot is full. The details say what and how long ago.</li>
</ul>

<h2>The facility icons</h2>
<p>A rest stop's row starts with the parking icon, or the welcome center's, then one icon for each facility. Point at an icon (or tap it) to see its name; the details list the facilities by name.</p>
<ul class="icons">
${iconRows(facilities.map(([icon, name]) => [image(facilityIcons[icon], 32), name]))}
</ul>

<h2>Reporting a wrong listing</h2>
<ol>
  <li>Open the rest stop's details (from a list, or a pin's callout on the map).</li>
  <li>Tap "Edit", correct what is wrong (its name, direction, facilities, whether it is closed, ...) and send it.</li>
  <li>The operators review every correction before it changes the listing. Whether it is open or a lot is full now is told by the one-tap reports on the details instead: they count at once, for a few hours.</li>
</ol>
<p>For anything else, "Feedback" on the More screen writes to us.</p>
</main>
</body>
</html>
`;
}

// Runs only when the script is started directly, so importing helpPage neither reads arguments nor
// writes a file.
if (require.main === module) {
  // The first two entries are the runtime and the script; with the argument dist this is dist.
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/helpPage.ts OUTPUT_DIR');
    process.exit(2);
  }
  // Replaces an existing help.html. The directory must already exist, because writeFileSync does
  // not create it and throws; a relative path starts at the working directory.
  writeFileSync(path.join(out, 'help.html'), helpPage());
}
