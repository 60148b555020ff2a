#!/usr/bin/env node
// Runs every check of the project in order and ends with one summary line over every test
// runner: `total: N passed, N failed, N skipped`. Steps keep going after a failure so that the
// summary covers everything; the exit code is non-zero when any step failed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.ci', 'out');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

function run(name, command, args, env = {}, cwd = root) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function findFiles(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (entry === 'node_modules') return [];
    if (statSync(path).isDirectory()) return findFiles(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

const npx = 'npx';

run('type check', npx, ['tsc', '--noEmit']);
run('lint', npx, ['eslint', '.']);

const jestReport = join(out, 'jest.json');
const jestOk = run('unit and component tests', npx, ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests;
  totals.skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
  if (!jestOk && jest.numFailedTests === 0) totals.failed += Math.max(1, jest.numFailedTestSuites ?? 0);
} else if (!jestOk) {
  totals.failed += 1;
}

const serverTests = [...findFiles(join(root, 'server'), '.test.ts'), ...findFiles(join(root, 'scripts'), '.test.ts')];
if (serverTests.length > 0) {
  const tap = join(out, 'server.tap');
  const serverOk = run('server tests', npx, [
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...serverTests,
  ]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (key) => Number((text.match(new RegExp(`^# ${key} (\\d+)`, 'm')) ?? [])[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
  if (!serverOk && count('fail') + count('cancelled') === 0) totals.failed += 1;
}

const offline = { EXPO_OFFLINE: '1', CI: '1' };
// Compiled as a release build is: the bytecode's debug locations go to the source map beside the
// Hermes file (kept for reading crash reports), not into the file the app ships.
if (run('Android bundle', npx, ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear', '--source-maps'], offline)) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const total = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const shipped = findFiles(join(root, 'dist-android'), '').filter((file) => !file.endsWith('.map') && !file.endsWith('metadata.json'));
  const hermes = shipped.filter((file) => file.endsWith('.hbc'));
  console.log(`Android: the Hermes file ${mb(total(hermes))}, the assets ${mb(total(shipped) - total(hermes))}`);
}
run('web build', npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], offline);

// The native project is generated in a scratch copy of the checkout, so that a config plugin
// that cannot write it fails here and the checkout itself stays free of generated folders.
function prebuildInScratch() {
  const name = 'Android native project';
  const skipped = new Set(['node_modules', '.git', '.tmp', 'android', 'ios', 'test-results', 'playwright-report']);
  let scratch = null;
  try {
    scratch = mkdtempSync(join(tmpdir(), 'velora-prebuild-'));
    // Entry by entry: the scratch folder may lie inside the checkout (a TMPDIR in .tmp).
    for (const entry of readdirSync(root)) {
      if (skipped.has(entry) || entry.startsWith('dist-')) continue;
      cpSync(join(root, entry), join(scratch, entry), { recursive: true, filter: (source) => source !== out });
    }
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    run(name, npx, ['expo', 'prebuild', '--platform', 'android', '--no-install'], offline, scratch);
  } catch (error) {
    console.log(`=== ${name}: FAILED (${error.message})`);
    failedSteps.push(name);
  } finally {
    if (scratch !== null) rmSync(scratch, { recursive: true, force: true });
  }
}
prebuildInScratch();

const e2eReport = join(out, 'e2e.json');
const e2eOk = run('end-to-end tests', npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  totals.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  totals.failed += e2e.stats.unexpected;
  totals.skipped += e2e.stats.skipped;
  if (!e2eOk && e2e.stats.unexpected === 0) totals.failed += 1;
} else if (!e2eOk) {
  totals.failed += 1;
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`total: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedSteps.length > 0 ? 1 : 0);
