// @ts-check
/**
 * Android 11 and later hide other apps from an app unless its manifest names
 * what it asks about (<queries>): without it, asking whether Waze can open a
 * link answers "no" with Waze installed. This config plugin adds one
 * <intent> a link scheme the app opens or asks about (VIEW with that scheme),
 * and the mail composer's SENDTO mailto. iOS takes the same schemes as
 * LSApplicationQueriesSchemes (app.config.ts).
 */
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ schemes: string[] }} props
 */
function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = [
      ...schemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
      {
        action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      },
    ];
    // Other plugins may have added queries of their own: ours go beside them, once.
    /** @type {any[]} */
    const queries = /** @type {any} */ (manifest).queries ?? [];
    const block = queries[0] ?? {};
    const existing = new Set((block.intent ?? []).map((/** @type {any} */ i) => JSON.stringify(i)));
    block.intent = [...(block.intent ?? []), ...intents.filter((i) => !existing.has(JSON.stringify(i)))];
    /** @type {any} */ (manifest).queries = [block, ...queries.slice(1)];
    return mod;
  });
}

module.exports = withLinkQueries;
