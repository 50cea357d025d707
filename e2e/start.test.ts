// `npm start` as a newcomer runs it: on a port of their choosing, then again after
// changing a build setting.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { SAME_ORIGIN_SETTINGS } from '../scripts/sameOrigin';
import { launchBrowser } from './support';

/**
 * The script path given to `spawn` is relative, so the child must run from here, wherever the
 * tests were launched.
 */
const ROOT = path.resolve(__dirname, '..');

let browser: Browser;
let scratch: string;
let dist: string;
/**
 * Holds one child at a time: `start` overwrites it, so each start needs a `stop` before the next,
 * or the earlier child can no longer be ended from here.
 */
let running: ChildProcess | undefined;

/**
 * Listening on port 0 lets the system pick a free port. The probe is fully closed before the
 * promise resolves, so the child can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs `npm start`'s script until it prints the address to open. */
function start(port: number, settings: Record<string, string> = {}): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: dist };
  // the addresses are left to the start script, as on a fresh machine
  for (const name of Object.keys(SAME_ORIGIN_SETTINGS)) delete env[name];
  // Applied last, so a setting a test passes on purpose survives the deletion above.
  Object.assign(env, settings);
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running = child;
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /open (http:\/\/\S+?)\/?\s/.exec(output);
      if (address) resolve(address[1]);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Only an exit before the address counts as a failure; once the promise has resolved, the
    // rejection caused by a later `stop` has no effect.
    child.once('exit', (code) => reject(new Error(`start ended (${code}):\n${output}`)));
  });
}

async function stop() {
  const child = running;
  // Cleared first, so a second call, such as the one in `after`, finds nothing to do.
  running = undefined;
  if (!child || child.exitCode !== null) return;
  // The listener is in place before the signal goes out, so the exit cannot be missed. Waiting for
  // it keeps the next start from overlapping this one.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}

before(async () => {
  browser = await launchBrowser();
  scratch = mkdtempSync(path.join(os.tmpdir(), 'morvane-start-'));
  dist = path.join(scratch, 'dist');
  // no build yet, as on a fresh clone
});

after(async () => {
  // The child goes first, so that it no longer serves from or writes to the folder deleted below.
  await stop();
  await browser?.close();
  rmSync(scratch, { recursive: true, force: true });
});

test('on a port other than 8080 the app gets its content from the service that served it', async () => {
  let port = await freePort();
  while (port === 8080) port = await freePort();
  const url = await start(port);
  assert.equal(url, `http://127.0.0.1:${port}`);

  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const target = request.url();
    // Schemes such as `data:` and `blob:` never leave the page and are passed over. The slash
    // after the address keeps port 4000 from matching 40001.
    if (/^https?:/.test(target) && !target.startsWith(`${url}/`)) elsewhere.push(target);
  });
  // The wait is set up before the navigation; afterwards the response might already have gone by.
  const headlines = page.waitForResponse(`${url}/en/new-category/headlines/`);
  await page.goto(`${url}/`);
  assert.equal((await headlines).status(), 200);
  await page.getByTestId('big-card').first().waitFor({ timeout: 20000 });
  assert.ok((await page.getByTestId('big-card').first().innerText()).trim().length > 0);
  assert.deepEqual(elsewhere, []);
  await page.close();
  await stop();
});

test('a second start with unchanged settings serves the export it has, without a rebuild', async () => {
  const built = () => statSync(path.join(dist, 'index.html')).mtimeMs;
  // the first test built it; a start of its own where it runs alone
  if (statSync(dist, { throwIfNoEntry: false }) === undefined) {
    await start(await freePort());
    await stop();
  }
  // The file's modification time stands for the build: a new export would write the page again and
  // change it.
  const before = built();
  // an empty setting counts as none: still nothing to rebuild
  const url = await start(await freePort(), { EXPO_PUBLIC_STORE_URL: '' });
  assert.equal(built(), before, 'the export was not made again');
  assert.equal((await fetch(`${url}/`)).status, 200);
  await stop();
});

test('a changed build setting makes the next start rebuild with it', async () => {
  // The process id and time make the address new for each run, so no earlier export can already
  // contain it.
  const store = `https://store.example/morvane-${process.pid}-${Date.now()}`;
  const url = await start(await freePort(), { EXPO_PUBLIC_STORE_URL: store });
  const index = await (await fetch(`${url}/`)).text();
  const bundle = /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(index);
  assert.ok(bundle, 'the page names its bundle');
  // The captured path starts with a slash and `url` ends without one, so the two join directly.
  const code = await (await fetch(`${url}${bundle[1]}`)).text();
  assert.ok(code.includes(store), 'the new store address is in the served bundle');
  await stop();
});

test('a taken port is said in one line before any build, and the start fails', async () => {
  const holder = createServer();
  // This server keeps the port for the whole test, unlike `freePort`, which gives it up before
  // returning.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', () => resolve()));
  const { port } = holder.address() as { port: number };
  // a folder of its own that no start has built
  const untouched = path.join(scratch, `never-built-${process.pid}`);
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: untouched };
  try {
    // Spawned directly because here the exit is the expected result, while `start` would turn it
    // into a rejection.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.notEqual(code, 0, `the start failed:\n${output}`);
    // The whole output is compared, stderr included, so a stack trace or a build message before
    // the line would fail this too.
    assert.deepEqual(output.trim().split('\n'), [`port ${port} is in use: set PORT`]);
    assert.equal(statSync(untouched, { throwIfNoEntry: false }), undefined, 'nothing was built');
  } finally {
    await new Promise((resolve) => holder.close(resolve));
    rmSync(untouched, { recursive: true, force: true });
  }
});
