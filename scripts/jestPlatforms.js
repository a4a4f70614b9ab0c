// @ts-check
/**
 * Which platform's Jest project runs which app test. The app's code forks by
 * platform in files named NAME.ios|android|native|web.EXT, and each platform
 * runs its own project (jest-expo's iOS, Android and web presets), so that
 * every fork runs under a test of its own platform:
 *
 * - NAME.PLATFORM.test.EXT runs on that platform only (native: iOS and Android);
 * - any other test runs on iOS, the form the others follow unless they fork.
 *
 * A test that means the same everywhere therefore runs once, and every fork
 * must be loaded by a test of its own platform, or named by a test that
 * compares the forms side by side (untestedForks, checked by a test).
 */
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = /** @type {const} */ (['ios', 'android', 'web']);
/** @typedef {(typeof PLATFORMS)[number]} Platform */

const APP_DIRS = ['app', 'services', 'theme', 'platform', 'model', 'screens', 'components', 'assets', 'scripts'];
const SOURCE = /\.(ts|tsx|js)$/;
const TEST = /\.test\.(ts|tsx)$/;
const FORK = /\.(ios|android|native|web)\.(ts|tsx|js)$/;
const FORK_PATH = /\.(ios|android|native|web)$/;
// Tests that run against the real backend belong to the server project, and
// the native projects' test to its own.
const SERVER_TEST = /(\.server\.test\.ts|^scripts\/nativeProjects\.test\.ts)$/;

/** @param {string} infix @returns {Platform[]} */
function platformsOfInfix(infix) {
  return infix === 'native' ? ['ios', 'android'] : [/** @type {Platform} */ (infix)];
}

/** Every file below the app's folders, relative to root, with forward slashes. @param {string} root */
function appFiles(root) {
  /** @type {string[]} */
  const files = [];
  const walk = (/** @type {string} */ dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (SOURCE.test(entry.name)) files.push(rel);
    }
  };
  for (const dir of APP_DIRS) if (fs.existsSync(path.join(root, dir))) walk(dir);
  return files.sort();
}

const IMPORT_PATTERNS = [
  // import ... from './x' / export ... from './x' (also the closing line of a multi-line import)
  /^(?:import|export|\})[^'"\n]*?from\s+['"](\.{1,2}\/[^'"]+)['"]/gm,
  // import './x'
  /^import\s+['"](\.{1,2}\/[^'"]+)['"]/gm,
  // require('./x'), import('./x'), jest.requireActual('./x')
  /\b(?:require|import|jest\.requireActual)\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g,
];

/**
 * The relative module paths a file imports or requires directly, resolved against its folder (no extension).
 * @param {string} root @param {string} file
 */
function directImports(root, file) {
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const found = IMPORT_PATTERNS.flatMap((pattern) => [...source.matchAll(pattern)].map((m) => m[1]));
  return [...new Set(found)].map((spec) => path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
}

/**
 * The file a module path names on a platform, as Metro and jest-expo resolve it (platform, then native, then plain).
 * @param {string} root @param {string} modulePath @param {Platform} platform
 */
function resolveOn(root, modulePath, platform) {
  const infixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  for (const base of [modulePath, `${modulePath}/index`]) {
    for (const infix of infixes) {
      for (const ext of ['.tsx', '.ts', '.js']) {
        const candidate = `${base}${infix}${ext}`;
        if (fs.existsSync(path.join(root, candidate))) return candidate;
      }
    }
  }
  return fs.existsSync(path.join(root, modulePath)) && SOURCE.test(modulePath) ? modulePath : null;
}

/** Every app file that a test loads on a platform, following relative imports. @param {string} root @param {string} test @param {Platform} platform */
function reachedOn(root, test, platform) {
  const reached = new Set([test]);
  const queue = [test];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.pop());
    for (const imported of directImports(root, file)) {
      const target = resolveOn(root, imported, platform);
      if (target && !reached.has(target)) {
        reached.add(target);
        queue.push(target);
      }
    }
  }
  return reached;
}

/** The platforms a test runs on: its infix's, or iOS. @param {string} test @returns {Platform[]} */
function platformsOfTest(test) {
  const infix = /\.(ios|android|native|web)\.test\.(ts|tsx)$/.exec(test);
  return infix ? platformsOfInfix(infix[1]) : ['ios'];
}

/** Each platform's test files, relative to root. @param {string} root */
function testsByPlatform(root) {
  const files = appFiles(root);
  /** @type {Record<Platform, string[]>} */
  const byPlatform = { ios: [], android: [], web: [] };
  for (const test of files.filter((f) => TEST.test(f) && !SERVER_TEST.test(f))) {
    for (const platform of platformsOfTest(test)) byPlatform[platform].push(test);
  }
  return byPlatform;
}

/** The forks that no test of their own platform loads (directly or through the modules it imports). @param {string} root */
function untestedForks(root) {
  const files = appFiles(root);
  const byPlatform = testsByPlatform(root);
  /** @type {Record<Platform, Set<string>>} */
  const reached = { ios: new Set(), android: new Set(), web: new Set() };
  for (const platform of PLATFORMS) {
    for (const test of byPlatform[platform])
      for (const file of reachedOn(root, test, platform)) reached[platform].add(file);
  }
  // A fork that a test imports by its own name (./x.android) is tested as that form, wherever the test runs.
  /** @type {Set<string>} */
  const namedByTests = new Set();
  for (const test of files.filter((f) => TEST.test(f))) {
    for (const imported of directImports(root, test)) if (FORK_PATH.test(imported)) namedByTests.add(imported);
  }
  /** @type {string[]} */
  const untested = [];
  for (const file of files) {
    const match = FORK.exec(file);
    if (!match || TEST.test(file)) continue;
    for (const platform of platformsOfInfix(match[1])) {
      const named = namedByTests.has(file.replace(SOURCE, ''));
      if (!reached[platform].has(file) && !named) untested.push(`${file} (${platform})`);
    }
  }
  return untested;
}

module.exports = { PLATFORMS, testsByPlatform, untestedForks, platformsOfTest };
