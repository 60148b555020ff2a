/*
 * Runs the demo script as a real child process and checks that its server never outlives it.
 * startDemo learns the port from the script's output, then pidListeningOn finds which process
 * holds that port through Linux's /proc, which is why the tests are skipped elsewhere. Each test
 * then stops only the script and uses gone and portTaken to confirm that the server process ended
 * and the port is free.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');

/** Starts `npm run demo`'s script on a free port, without the web build, and waits for the server. */
async function startDemo(): Promise<{ demo: ChildProcess; port: number; serverPid: number }> {
  // Port 0 lets the system pick a free port, so a demo already running does not clash with the
  // test.
  const demo = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks, because the line with the port may arrive split in two.
  let out = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no server line in: ${out}`)), 20_000);
    demo.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    demo.on('exit', () => reject(new Error(`the demo ended early: ${out}`)));
  });
  const serverPid = await pidListeningOn(port);
  return { demo, port, serverPid };
}

/** The process that holds the port, read from the system's socket table. */
async function pidListeningOn(port: number): Promise<number> {
  const { readFileSync, readdirSync, readlinkSync } = await import('node:fs');
  // The socket table writes ports as four upper-case hex digits: 8787 becomes 2253 and 80 becomes
  // 0050.
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  // Column 2 is the local address and column 4 the state, where 0A means listening; other states
  // are connections, not the server.
  const line = readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .find((row) => row.split(/\s+/)[2]?.endsWith(`:${hex}`) && row.split(/\s+/)[4] === '0A');
  assert.ok(line, 'a socket listens on the port');
  const inode = line.trim().split(/\s+/)[9];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      for (const fd of readdirSync(`/proc/${pid}/fd`)) {
        if (readlinkSync(`/proc/${pid}/fd/${fd}`) === `socket:[${inode}]`) return Number(pid);
      }
    } catch {
      // A process that ended or is not ours to read.
    }
  }
  throw new Error('no process holds the port');
}

/**
 * Signal 0 delivers nothing; it only throws when the process cannot be signalled.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const portTaken = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

/**
 * Polls up to 50 times, 100 ms apart, so the server gets about five seconds to end.
 */
async function gone(pid: number): Promise<boolean> {
  for (let i = 0; i < 50 && alive(pid); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  return !alive(pid);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  test(`${signal} to the demo stops the server it started and frees the port`, { skip: process.platform !== 'linux' }, async () => {
    const { demo, port, serverPid } = await startDemo();
    assert.notEqual(serverPid, demo.pid);
    // Listens before the signal is sent, so the exit cannot be missed.
    const ended = new Promise((resolve) => demo.on('exit', resolve));
    demo.kill(signal);
    await ended;
    assert.ok(await gone(serverPid), 'the server process ended');
    assert.equal(await portTaken(port), false);
  });
}

test('a demo killed outright still takes its server with it', { skip: process.platform !== 'linux' }, async () => {
  const { demo, port, serverPid } = await startDemo();
  // SIGKILL cannot be caught, so the script forwards nothing; the server has to notice its closed
  // standard input.
  demo.kill('SIGKILL');
  assert.ok(await gone(serverPid), 'the server process ended');
  assert.equal(await portTaken(port), false);
});
