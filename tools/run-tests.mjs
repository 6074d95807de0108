#!/usr/bin/env node
// Runs every check that CI runs: the type check, the linter and the formatter's check, the unit and
// element tests (Vitest), and the user journeys (Playwright). Ends with one line "N passed, N failed".
// A machine without Chromium gets it first where this process may install it (see chromium-path.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_MISSING, ensureChromium } from './chromium-path.mjs';

const chromium = ensureChromium();
if (!chromium) {
  console.log(CHROMIUM_MISSING);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
// Every test runner below uses the one found here, also one installed just now.
process.env.CHROMIUM_PATH = chromium;

const reports = mkdtempSync(join(tmpdir(), 'vantrel-tests-'));
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

for (const [label, command, args] of [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format check', 'npx', ['prettier', '--check', '.']],
]) {
  if (run(label, command, args) === 0) passed += 1;
  else failed += 1;
}

const vitestReport = join(reports, 'vitest.json');
const vitestStatus = run('unit and element tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  // A file that fails to load has no failed test of its own.
  failed += vitest.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
} else if (vitestStatus !== 0) {
  failed += 1;
}

const playwrightReport = join(reports, 'playwright.json');
const playwrightStatus = run('user journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
});
const playwright = readJson(playwrightReport);
if (playwright?.stats) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  if (playwright.errors?.length) failed += playwright.errors.length;
} else if (playwrightStatus !== 0) {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
