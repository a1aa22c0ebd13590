#!/usr/bin/env node
// Runs every check and test of the project and ends with one line: "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, findChromium } from './setup.mjs';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'test-results', 'reports');

/**
 * True only for exit code 0. A command that cannot be started or is killed by a signal has a null
 * status, so it counts as failed rather than throwing.
 */
function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Gives undefined for a report that is absent or not valid JSON, which keeps "no report" apart
 * from "no failures".
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

ensureDependencies({ browser: true });
// Reports of an earlier run must go first, or a runner that dies before writing its own would be
// counted by the old numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

const step = (name, ok) => {
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
};

step('typecheck', run('npx', ['tsc', '-p', '.']));
step('lint', run('npx', ['eslint', '.']));

const unitReport = join(reports, 'unit.json');
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
// A runner can fail with no failing test, or without a report; that adds one failure here. With 3
// failed tests the count already has them, so nothing is added.
if (!unitOk && (!unit || unit.numFailedTests === 0)) step('unit tests (runner)', false);

step('build', run('npx', ['vite', 'build']));
// The controls' browser tests run against a test-only page of their own.
if (existsSync(join(root, 'e2e', 'harness', 'vite.config.ts'))) {
  step('build test harness', run('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts']));
}

const e2eReport = join(reports, 'e2e.json');
const chromium = findChromium();
const e2eOk = run('npx', ['playwright', 'test'], {
  CHROMIUM_PATH: chromium ?? '',
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  // Flaky tests count as passed: 10 expected, 1 flaky and 2 unexpected give 11 passed and 2
  // failed.
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
}
if (!e2eOk && (!e2e || e2e.stats?.unexpected === 0)) step('browser tests (runner)', false);

console.log('\n' + steps.join('\n'));
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && existsSync(unitReport) ? 0 : 1);
