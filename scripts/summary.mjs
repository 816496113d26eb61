// Sums the unit and browser test results into one closing line: "N passed, N failed".
// Called with the exit status of the test command: a failure before or outside the test runners
// (typecheck, lint, format, a suite that could not load) still counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) {
  if (!existsSync(file)) continue;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A file whose tests never ran (an import error) has no failed test of its own.
    if ((report.numFailedTests ?? 0) === 0) failed += report.numFailedTestSuites ?? 0;
  } catch {
    failed += 1;
  }
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
