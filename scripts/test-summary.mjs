// Adds up the unit (Vitest JSON) and browser (Playwright JSON) results into one closing line.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
const missing = [];

const unit = read('test-reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A test file that fails to load has no failed tests of its own but still fails the run.
  if (!unit.success && !unit.numFailedTests) failed += unit.numFailedTestSuites || 1;
} else missing.push('unit');

const e2e = read('test-reports/e2e.json');
if (e2e) {
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  if (e2e.errors?.length) failed += e2e.errors.length;
} else missing.push('browser');

if (missing.length) {
  console.log(`No ${missing.join(' or ')} test results: that run did not finish.`);
  failed += missing.length;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
