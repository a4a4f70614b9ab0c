/**
 * @jest-environment node
 *
 * The lint's import-direction zones: a file that imports against the
 * direction fails, the same import in the allowed direction passes.
 */
import { ESLint } from 'eslint';
import path from 'path';

/**
 * Serves as the linter's working directory and as the base of the invented file paths below.
 */
const root = path.resolve(__dirname, '..');
// The config is passed in directly: loading the config file itself needs a dynamic import.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: require('../eslint.config.js') });

/**
 * Lints the source as if it were saved at `file`, which need not exist, and returns the messages
 * of the two import rules. An empty list means that the import is allowed.
 */
async function zoneErrors(file: string, source: string): Promise<string[]> {
  // The path does the work here: it selects the config entries that apply and is the starting
  // point for relative imports. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('import direction', () => {
  // Each row holds a title, an invented path and a single re-export, which the rules treat like an
  // import. The specifier must fit the depth of the path: from `screens/home/Bad.ts` it takes
  // `../../app/stacks` to reach `app/stacks`, from `services/bad.ts` only `../app/stacks`. Keep
  // the relative targets pointing at modules that exist, because the path rule passes over an
  // import it can't resolve. When such a module moves, its row has to follow.
  it.each([
    ['a screen importing the shell', 'screens/home/Bad.ts', "export { STACKS } from '../../app/stacks';\n"],
    ['services importing the shell', 'services/bad.ts', "export { STACKS } from '../app/stacks';\n"],
    ['services importing a screen', 'services/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['a component importing a screen', 'components/Bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['model importing a screen', 'model/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['model importing a component', 'model/bad.ts', "export { Icon } from '../components/Icon';\n"],
    ['model importing services', 'model/bad.ts', "export { openScreen } from '../services/navigation/openScreen';\n"],
    ['a platform layer importing a screen', 'platform/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['model importing a platform layer', 'model/bad.ts', "export { showAlert } from '../platform/alert';\n"],
    ['model importing navigation', 'model/bad.ts', "export { useFocusEffect } from '@react-navigation/native';\n"],
    ['a screen importing the server', 'screens/home/Bad.ts', "export { loadSettings } from '../../server/settings';\n"],
    ['model importing the server', 'model/bad.ts', "export { CLASSES } from '../server/schema';\n"],
    ["an app's test importing the server", 'model/bad.test.ts', "export { CLASSES } from '../server/schema';\n"],
    ['the server importing a screen', 'server/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    [
      'the server importing services',
      'server/cloud/bad.ts',
      "export { openScreen } from '../../services/navigation/openScreen';\n",
    ],
    ['the server importing the theme', 'server/bad.ts', "export { colors } from '../theme';\n"],
    [
      "the server importing the app's backend access",
      'server/cloud/bad.ts',
      "export { findNearby } from '../../model/placemarkQueries';\n",
    ],
    ["the server importing the app's SDK", 'server/bad.ts', "export { loadParse } from '../model/sdk';\n"],
    [
      "the server importing the app's cloud calls, which carry the SDK",
      'server/cloud/bad.ts',
      "export { aheadOnHighway } from '../../model/cloud';\n",
    ],
    ['a server test importing a screen', 'server/bad.test.ts', "export { Home } from '../screens/home/Home';\n"],
    ['the server importing a journey', 'server/bad.ts', "export { checkA11y } from '../e2e/axe';\n"],
    ['the details importing the map', 'screens/details/Bad.ts', "export { Map } from '../map/Map';\n"],
    [
      'the map importing the details',
      'screens/map/Bad.ts',
      "export { sheetLink } from '../details/navigationLinks';\n",
    ],
  ])('refuses %s', async (_, file, source) => {
    // Any message will do: neither the wording nor the number is fixed, since one import may break
    // both rules.
    expect(await zoneErrors(file, source)).not.toEqual([]);
  });

  // These rows mark where the refusals above end, so several come close to a refused one. The
  // details may import from `screens/home` but not from `screens/map`; the server may use
  // `model/accessRules` and `model/cloudResults` but not `model/sdk` or `model/cloud`. The file
  // name counts as well: `model/fine.server.test.ts` may import the server, while
  // `model/bad.test.ts` may not. Renaming an invented file can therefore change the expected
  // outcome.
  it.each([
    ['the shell importing a screen', 'app/Fine.ts', "export { Home } from '../screens/home/Home';\n"],
    [
      'a screen importing services',
      'screens/home/Fine.ts',
      "export { openScreen } from '../../services/navigation/openScreen';\n",
    ],
    ['a screen importing the theme', 'screens/home/Fine.ts', "export { colors } from '../../theme';\n"],
    ['services importing model', 'services/fine.ts', "export { trackEvent } from '../model/analytics';\n"],
    [
      'the details importing a shared cell',
      'screens/details/Fine.ts',
      "export { ClosedBanner } from '../home/ClosedBanner';\n",
    ],
    [
      'the server importing a rule that both sides share',
      'server/cloud/fine.ts',
      "export { publicReadOnly } from '../../model/accessRules';\n",
    ],
    [
      "the server importing the cloud functions' answers that both sides share",
      'server/cloud/fine.ts',
      "export type { Ahead } from '../../model/cloudResults';\n",
    ],
    [
      "a server test acting as the app's client",
      'server/fine.test.ts',
      "export { trackEvent } from '../model/analytics';\n",
    ],
    [
      'a model test against a real server',
      'model/fine.server.test.ts',
      "export { startTestServer } from '../server/testing/testServer';\n",
    ],
    ['a script importing the server', 'scripts/fine.ts', "export { loadSettings } from '../server/settings';\n"],
  ])('allows %s', async (_, file, source) => {
    // Comparing with an empty list, not just its length, makes a failure print the message of the
    // rule that objected.
    expect(await zoneErrors(file, source)).toEqual([]);
  });
});
