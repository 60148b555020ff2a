/**
 * The component measures: every *.perf.test.tsx (or *.perf.tsx) under src/, run in one jest
 * process, one file after another so that they do not slow each other down. Each prints its
 * own figures and ratios and fails when a bound is broken. The everyday jest run leaves these
 * files out; here that exclusion is lifted.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const perfFile = /\.perf(\.test)?\.tsx?$/;

/** The measure files under `dir`, sorted, as paths relative to `root`. */
export function findPerfTests(root: string, dir = join(root, 'src')): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => perfFile.test(path) && !path.split(/[\\/]/).includes('node_modules'))
    .map((path) => relative(root, join(dir, path)))
    .sort();
}

/** Runs them all; true when every one passed. */
export function benchPerfTests(root: string): boolean {
  const files = findPerfTests(root);
  if (files.length === 0) {
    console.error('no perf tests (*.perf.test.tsx) under src/');
    return false;
  }
  console.log(`perf tests: ${files.join(', ')}`);
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      // Once, in UTC: the test settings' second project only repeats the day routines in another zone.
      '--selectProjects',
      'Android',
      '--testMatch',
      '**/*.perf.test.ts?(x)',
      '**/*.perf.ts?(x)',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--runInBand',
      '--verbose',
      ...files.map((file) => `${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  return result.status === 0;
}
