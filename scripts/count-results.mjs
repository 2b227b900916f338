// Adds up the results of every test run into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = [];

const unit = 'test-results/unit.json';
if (existsSync(unit)) {
  try {
    const report = JSON.parse(readFileSync(unit, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } catch {
    missing.push('unit');
  }
} else {
  missing.push('unit');
}

const tapReports = [
  ['lint', 'test-results/lint.tap'],
  ['type checks', 'test-results/types.tap'],
  ['stand-in', 'test-results/stand-in.tap'],
  ['browser', 'test-results/e2e.tap'],
  ['deployment', 'test-results/deployment.tap'],
];
for (const [name, file] of tapReports) {
  if (!existsSync(file)) {
    missing.push(name);
    continue;
  }
  const tap = readFileSync(file, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}

// A run that produced no report counts as one failure, so a crash never reads as success.
if (missing.length) {
  console.log(`No results from: ${missing.join(', ')}`);
  failed += missing.length;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
