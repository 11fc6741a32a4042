// Adds up Jest's and Playwright's JSON reports, counting each failed check step as one failure.
const fs = require('fs');
const path = require('path');

const dir = process.argv[2];
/**
 * A missing or unreadable report gives null, which the code below tells apart from a report with
 * zero failures.
 */
const read = (f) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8'));
  } catch {
    return null;
  }
};
const lines = (f) => {
  try {
    return fs.readFileSync(path.join(dir, f), 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
};

let passed = 0;
let failed = 0;
let skipped = 0;
const jest = read('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  // A suite that crashed before running its tests has no failed tests to show, so it is added as
  // one failure.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
}
const pw = read('playwright.json');
if (pw && pw.stats) {
  // Flaky tests failed at first but passed on a retry, so they count as passed.
  passed += pw.stats.expected + (pw.stats.flaky || 0);
  failed += pw.stats.unexpected;
  skipped += pw.stats.skipped || 0;
}
// Steps without their own test counts (typecheck, lint, export) count once each.
const stepFailures = lines('steps-failed').filter((s) => !['jest', 'e2e'].includes(s));
failed += stepFailures.length;
// A failed test step normally shows up through its report's counts. Without a usable report it
// would vanish from the total, so it adds one failure here.
if (lines('steps-failed').includes('jest') && !jest) failed += 1;
if (lines('steps-failed').includes('e2e') && !(pw && pw.stats)) failed += 1;
passed += lines('steps-ok').filter((s) => !['jest', 'e2e'].includes(s)).length;

if (stepFailures.length) console.log('failed steps: ' + stepFailures.join(', '));
const summary = `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
fs.writeFileSync(path.join(dir, 'summary.txt'), summary + '\n');
console.log(summary);
process.exit(failed > 0 ? 1 : 0);
