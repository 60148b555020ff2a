/*
 * Tests what belongs to the server as a whole and not to one feature: cross-origin replies, body
 * parsing, failures in JSON, the test-only routes and the fallback for a built web app. Most tests
 * send requests through the call helper of testApp. The last one starts main.ts as a separate
 * process and talks to it over HTTP, since the port setting and the printed address can only be
 * seen from outside.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

describe('common rules', () => {
  test('CORS: preflights from any origin are answered; replies carry the origin header', async () => {
    const { call } = testApp();
    const preflight = await call('OPTIONS', '/api/v1/listings/l-1001/favorite', {
      headers: {
        origin: 'http://127.0.0.1:19006',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    const methods = String(preflight.headers['access-control-allow-methods']);
    // DELETE, PUT and PATCH matter most here: a browser will not send them across origins unless
    // the preflight reply lists them.
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']) assert.ok(methods.includes(method), method);
    const headers = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    assert.ok(headers.includes('authorization') && headers.includes('content-type'));
    const plain = await call('GET', '/api/v1/features', { headers: { origin: 'http://127.0.0.1:19006' } });
    assert.equal(plain.headers['access-control-allow-origin'], '*');
  });

  test('odd requests get a JSON failure with a Spanish message, never a crash', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    assertFailure(await call('GET', '/api/v1/nada'), 404, 'not_found');
    // buildApp removes the plain text parser, so this body is refused before the login handler
    // sees it.
    assertFailure(await call('POST', '/api/v1/auth/login', { payload: 'email=a', headers: { 'content-type': 'text/plain' } }), 415, 'invalid');
    // The bio alone is 2 MiB, twice the 1 MiB body limit, so the size is refused before any rule
    // about the bio applies.
    assertFailure(
      await call('PATCH', '/api/v1/me', { token, payload: JSON.stringify({ bio: 'x'.repeat(2 * 1024 * 1024) }), headers: { 'content-type': 'application/json' } }),
      413,
      'too_large',
    );
    // This is valid JSON and passes the parser; it is refused because the route wants an object.
    assertFailure(await call('PATCH', '/api/v1/me', { token, payload: '[1, 2]', headers: { 'content-type': 'application/json' } }), 400, 'invalid');
  });

  test('POST and DELETE with an empty JSON body are accepted', async () => {
    const { call, login } = testApp();
    const { accessToken: token } = await login();
    // A JSON content type with nothing behind it, which a strict JSON parser would reject.
    const empty = { token, payload: '', headers: { 'content-type': 'application/json' } };
    assert.equal((await call('PUT', '/api/v1/listings/l-1004/favorite', empty)).status, 200);
    assert.equal((await call('DELETE', '/api/v1/listings/l-1004/favorite', empty)).status, 200);
    assert.equal((await call('POST', '/__test/expire-tokens', { payload: '', headers: { 'content-type': 'application/json' } })).status, 200);
  });

  test('the test routes do not exist outside test mode', async () => {
    const { call } = testApp({ testMode: false });
    const routes: [string, string][] = [
      ['POST', '/__test/reset'],
      ['POST', '/__test/expire-tokens'],
      ['POST', '/__test/fail-next'],
      ['GET', '/__test/log'],
      ['POST', '/__test/session'],
      ['GET', '/__test/forgot-code?email=ana@velora.do'],
      ['POST', '/__test/chat/agent'],
    ];
    // The cast only satisfies the type of call; the real method is sent.
    for (const [method, url] of routes) assertFailure(await call(method as 'GET', url, { body: method === 'POST' ? {} : undefined }), 404, 'not_found');
  });

  test('map tiles are one generated PNG for every address', async () => {
    const { call } = testApp();
    const tile = await call('GET', '/tiles/12/1204/1790.png');
    assert.equal(tile.status, 200);
    assert.equal(tile.headers['content-type'], 'image/png');
  });
});

describe('the web app folder', () => {
  // Created while the suite is being defined, so both files are in place before an app is built on
  // the folder.
  const dir = mkdtempSync(join(tmpdir(), 'velora-web-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');

  test('serves its files, answers index.html for app links, and keeps API misses as JSON', async () => {
    const { call } = testApp({ staticDir: dir });
    const js = await call('GET', '/bundle.js');
    assert.equal(js.text, 'console.log(1)');
    assert.match(String(js.headers['content-type']), /javascript/);
    // The last two paths match no file; the page is returned so that the web app can route them
    // itself.
    for (const path of ['/', '/l/l-1001', '/perfil?x=1']) assert.equal((await call('GET', path)).text, '<html>app</html>', path);
    // Escaping the folder gives the page, never a file outside it.
    assert.equal((await call('GET', '/..%2f..%2fetc%2fpasswd')).text, '<html>app</html>');
    // Even with a web folder set, a client of the API must get a JSON failure and not a page of
    // HTML.
    assertFailure(await call('GET', '/api/v1/nada'), 404, 'not_found');
    assertFailure(await call('GET', '/files/nada'), 404, 'not_found');
  });
});

test('main.ts listens on the given port and prints the one address line', async () => {
  // Port 0 lets the system choose a free port, so the test cannot collide with a server already
  // running.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELORA_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    // Settles on whichever comes first: a complete line, an early exit or 20 seconds. Output is
    // collected because a line may arrive in several chunks.
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out);
      });
      // Also fires after the kill at the end, when the promise is already settled and the reject
      // has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      // unref keeps the unused timer from holding the test process open after the line has
      // arrived.
      setTimeout(() => reject(new Error(`no address line: ${out}`)), 20_000).unref();
    });
    // Both ends are anchored, so any extra output before or after the address in the collected
    // text fails the match.
    const match = /^Velora stand-in listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(line);
    assert.ok(match, line);
    // The line must show the port really bound, not the 0 that was requested.
    assert.notEqual(match[2], '0');
    const res = await fetch(`${match[1]}/api/v1/features`);
    assert.equal(res.status, 200);
    assert.equal((await res.json()).usdRate, 60.5);
    // Answers only if the test mode variable reached the app.
    assert.equal((await fetch(`${match[1]}/__test/log`)).status, 200);
  } finally {
    // In finally, so a failed assertion does not leave the server running.
    child.kill('SIGTERM');
  }
});
