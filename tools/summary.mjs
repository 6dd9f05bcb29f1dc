// Adds up the unit and browser test counts into one closing line.
import { existsSync, readFileSync } from 'node:fs';

const [jestFile, tapFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
// A missing report counts as one failure, so the exit code becomes 1.
if (existsSync(jestFile)) {
  const j = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests;
  // Suites that broke outside any test add one failure each.
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;
if (existsSync(tapFile)) {
  const tap = readFileSync(tapFile, 'utf8');
  // The m flag lets ^ match at line starts; no match adds 0.
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} else failed += 1;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
