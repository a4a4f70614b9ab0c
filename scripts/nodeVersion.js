// @ts-check
/**
 * The Node.js the project runs on. package.json's "engines" names the major
 * version; the project brings that Node itself (the `node` package, which npm
 * scripts find first on PATH). Run as a script, it says which Node runs and
 * fails with a clear message when that Node is older than the one needed;
 * plain JavaScript that any Node can read, so the message reaches an old one.
 *
 *   node scripts/nodeVersion.js           print "Node v24.x.y (path)" or fail
 *   node scripts/nodeVersion.js --wanted  print the version the project brings
 */
const path = require('node:path');
const { engines } = require('../package.json');

const ROOT = path.dirname(require.resolve('../package.json'));

/** The lowest major version that package.json's "engines" accepts ("^24.3.0" → 24). */
function requiredMajor(range = engines.node) {
  const match = /(\d+)/.exec(range);
  if (!match) throw new Error(`package.json engines.node is not a version range: ${range}`);
  return Number(match[1]);
}

/** The exact version of the `node` package in the lock file, the one `npm ci` installs. */
function broughtVersion() {
  const lock = require('../package-lock.json');
  const entry = lock.packages?.['node_modules/node'];
  if (!entry?.version) throw new Error('package-lock.json has no node_modules/node entry');
  return entry.version;
}

/** A problem with the running Node, or null when it is new enough. */
function nodeProblem(version = process.versions.node, needed = requiredMajor()) {
  const major = Number(version.split('.')[0]);
  if (major >= needed) return null;
  return (
    `Waypost needs Node.js ${needed} or newer; this is Node.js ${version} (${process.execPath}). ` +
    `Run it through npm (npm start, npm test, npm run ...), which uses the Node.js ${needed} that npm ci ` +
    `installs into node_modules, or put Node.js ${needed} first on PATH.`
  );
}

module.exports = { requiredMajor, broughtVersion, nodeProblem };

if (require.main === module) {
  if (process.argv[2] === '--wanted') {
    process.stdout.write(`${broughtVersion()}\n`);
  } else {
    const problem = nodeProblem();
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
    console.error(`==> Node.js ${process.version} (${path.relative(ROOT, process.execPath) || process.execPath})`);
  }
}
