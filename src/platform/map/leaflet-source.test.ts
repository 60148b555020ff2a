import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

test('the generated page sources and icon outlines match their sources', () => {
  const root = join(__dirname, '../../..');
  const run = spawnSync(process.execPath, [join(root, 'scripts/gen-leaflet-source.mjs'), '--check'], { encoding: 'utf8' });
  // Out of date after an edit of page-script.js or an icon name: run `node scripts/gen-leaflet-source.mjs`.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
