// @ts-check
// Adds up the results that the test phases wrote (Jest and Playwright JSON)
// and prints one closing line: "Tests: N passed, N failed".
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2];
let passed = 0;
let failed = 0;
for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.json'))) {
  const result = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  if (typeof result.numPassedTests === 'number') {
    passed += result.numPassedTests;
    failed += result.numFailedTests;
  } else if (result.stats) {
    passed += result.stats.expected + (result.stats.flaky ?? 0);
    failed += result.stats.unexpected;
  }
}
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
