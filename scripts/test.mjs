// The one test command: lint, type checks, unit and server tests (SQLite, and PostgreSQL when
// TEST_DATABASE_URL is set), then the browser flows against a built client. It ends with a
// single "N passed, N failed" line summed over every runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-out');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step without its own test count (lint, type check, build) counts as one check. */
function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

function vitest(label, dir, env = {}) {
  const file = join(out, `${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, 'npx', ['vitest', 'run', '--root', dir, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], env);
  const counted = readCounts(file, (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests,
    skipped: r.numPendingTests + r.numTodoTests,
  }));
  if (!ok && counted.failed === 0) counted.failed = 1; // the runner itself broke
  add(label, counted);
}

function playwright(label) {
  const file = join(out, 'e2e.json');
  const ok = run(label, 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const counted = readCounts(file, (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
    skipped: r.stats.skipped,
  }));
  if (!ok && counted.failed === 0) counted.failed = 1;
  add(label, counted);
}

function readCounts(file, pick) {
  try {
    return pick(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}

function add(label, counted) {
  totals.passed += counted.passed;
  totals.failed += counted.failed;
  totals.skipped += counted.skipped;
  if (counted.failed > 0) failures.push(label);
}

check('lint', 'npx', ['eslint', '.']);
check('typecheck', 'npm', ['run', 'typecheck']);
vitest('contract tests', 'contract');
vitest('client tests', 'client');
vitest('server tests on SQLite', 'server', { TEST_DATABASE_URL: '' });
if (process.env.TEST_DATABASE_URL) {
  vitest('server tests on PostgreSQL', 'server', { TEST_DATABASE_URL: process.env.TEST_DATABASE_URL });
} else {
  console.log('\n(TEST_DATABASE_URL not set: the PostgreSQL run of the server tests is skipped)');
}
check('client build', 'npm', ['run', 'build']);
playwright('browser flows');

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
