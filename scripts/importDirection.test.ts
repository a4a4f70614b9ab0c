/**
 * @jest-environment node
 *
 * The lint's import-direction zones: a file that imports against the
 * direction fails, the same import in the allowed direction passes.
 */
import { ESLint } from 'eslint';
import path from 'path';

const root = path.resolve(__dirname, '..');
// The config is passed in directly: loading the config file itself needs a dynamic import.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: require('../eslint.config.js') });

async function zoneErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('import direction', () => {
  it.each([
    ['a screen importing the shell', 'screens/home/Bad.ts', "export { STACKS } from '../../app/stacks';\n"],
    ['services importing the shell', 'services/bad.ts', "export { STACKS } from '../app/stacks';\n"],
    ['services importing a screen', 'services/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['a component importing a screen', 'components/Bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['model importing a screen', 'model/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['model importing a component', 'model/bad.ts', "export { Icon } from '../components/Icon';\n"],
    ['model importing services', 'model/bad.ts', "export { openScreen } from '../services/openScreen';\n"],
    ['a platform layer importing a screen', 'platform/bad.ts', "export { Home } from '../screens/home/Home';\n"],
    ['model importing a platform layer', 'model/bad.ts', "export { showAlert } from '../platform/alert';\n"],
    ['model importing navigation', 'model/bad.ts', "export { useFocusEffect } from '@react-navigation/native';\n"],
    ['the details importing the map', 'screens/details/Bad.ts', "export { Map } from '../map/Map';\n"],
    [
      'the map importing the details',
      'screens/map/Bad.ts',
      "export { sheetLink } from '../details/navigationLinks';\n",
    ],
  ])('refuses %s', async (_, file, source) => {
    expect(await zoneErrors(file, source)).not.toEqual([]);
  });

  it.each([
    ['the shell importing a screen', 'app/Fine.ts', "export { Home } from '../screens/home/Home';\n"],
    [
      'a screen importing services',
      'screens/home/Fine.ts',
      "export { openScreen } from '../../services/openScreen';\n",
    ],
    ['a screen importing the theme', 'screens/home/Fine.ts', "export { colors } from '../../theme';\n"],
    ['services importing model', 'services/fine.ts', "export { trackEvent } from '../model/analytics';\n"],
    [
      'the details importing a shared cell',
      'screens/details/Fine.ts',
      "export { ClosedBanner } from '../home/ClosedBanner';\n",
    ],
  ])('allows %s', async (_, file, source) => {
    expect(await zoneErrors(file, source)).toEqual([]);
  });
});
