import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { freePort } from './ports';
import { startProcess, stopProcess } from './processes';

const root = join(__dirname, '..', '..');
export const e2eBuildDir = process.env.E2E_BUILD_DIR ? join(root, process.env.E2E_BUILD_DIR) : join(root, 'dist-e2e');

/**
 * Builds the web app for the tests (with the test handles on) and serves it on a free loopback
 * port. Each worker starts its own stand-in server (see fixtures.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(join(e2eBuildDir, 'index.html'));
  if (!reuse) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', e2eBuildDir, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E: '1' },
    });
    if (result.status !== 0) throw new Error('The web build for the end-to-end tests failed.');
  }
  const port = await freePort();
  const web = await startProcess(
    process.execPath,
    [join(root, 'scripts', 'serve-static.mjs'), e2eBuildDir, String(port)],
    {},
    /Serving /,
  );
  process.env.E2E_WEB_URL = `http://127.0.0.1:${port}`;
  return () => stopProcess(web);
}
