/*
 * Runs the content service's command line as a real child process and checks it from outside,
 * through its output, HTTP answers and exit code. Each test launches its own process, and those
 * that start a server read the address from its first line of output before sending requests. They
 * signal the child in a `finally` block, so a failed expectation does not leave it running, and
 * then wait for it to close.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from './http';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Holds the exit promise of each launched child. It is made at launch because a `close` listener
 * added after the event would never fire.
 */
const closed = new WeakMap<ChildProcess, Promise<number | null>>();

function launch(args: string[]): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  closed.set(child, new Promise((resolve) => child.on('close', (code) => resolve(code))));
  return child;
}

/** Collects stdout until `lines` lines have arrived or the process ends. */
function readLines(child: ChildProcess, lines: number): Promise<string[]> {
  // Blank lines are not counted. If the process ends early, the promise resolves with fewer lines
  // than asked for, so the caller's expectations fail at once instead of waiting for the timer.
  // The 20-second limit is below the tests' 30, so a hang is reported with the output received so
  // far.
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(
      () => reject(new Error(`timed out; got ${JSON.stringify(text)}`)),
      20_000,
    );
    child.stdout!.on('data', (part: Buffer) => {
      text += part.toString();
      const got = text.split('\n').filter(Boolean);
      if (got.length >= lines) {
        clearTimeout(timer);
        resolve(got);
      }
    });
    child.on('close', () => {
      clearTimeout(timer);
      resolve(text.split('\n').filter(Boolean));
    });
  });
}

/** Exit code, once the process has ended and its output has been read. */
function exitOf(child: ChildProcess): Promise<number | null> {
  // Works only for children made by `launch`, as others have no entry in the map.
  return closed.get(child)!;
}

describe('tsx server/cli.ts', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'content-cli-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>built app</p>');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prints where it listens, serves content and the build, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real one is known only from the printed
    // address.
    const child = launch(['--port', '0', '--host', '127.0.0.1', '--static', dir, '--faults']);
    try {
      const lines = await readLines(child, 3);
      const m = /^Content service on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(lines[0]);
      expect(m).not.toBeNull();
      expect(lines[1]).toBe(`Static files from ${dir}`);
      const url = m![1];
      const headlines = await request(url, '/hi/new-category/headlines/');
      expect(headlines.status).toBe(200);
      expect((headlines.json() as unknown[]).length).toBe(20);
      // The folder holds only `index.html`, so an unknown route must be answered with that page.
      expect((await request(url, '/some/route')).text).toBe('<p>built app</p>');
      expect((await request(url, '/__log')).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself would give a null code, so 0 shows that the command
    // handled SIGTERM and exited on its own.
    expect(await exitOf(child)).toBe(0);
  }, 30_000);

  it('starts chaos from --chaos-seed and --chaos-max-ms', async () => {
    // The port is given as `--port=0` here and as two arguments above, so both forms are
    // exercised.
    const child = launch(['--port=0', '--chaos-seed', '42', '--chaos-max-ms', '20']);
    try {
      const [line] = await readLines(child, 2);
      const url = /on (http:\S+)$/.exec(line)![1];
      const answer = await request(url, '/site/');
      expect(Number(answer.headers['x-chaos-delay'])).toBeLessThanOrEqual(20);
      expect(answer.headers['x-chaos-delay']).toBeDefined();
      // Without `--faults` the log address is not served, unlike in the first test.
      expect((await request(url, '/__log')).status).toBe(404);
    } finally {
      child.kill('SIGTERM');
    }
    await exitOf(child);
  }, 30_000);

  // Each row is wrapped in an extra array because `it.each` spreads a row into parameters, and the
  // test wants the whole argument list as one.
  it.each([[['--bogus']], [['--port', 'abc']]])(
    'exits 2 with usage for %p',
    async (args) => {
      const child = launch(args);
      let stderr = '';
      child.stderr!.on('data', (part: Buffer) => (stderr += part.toString()));
      // `close` comes after the output streams have ended, so `stderr` is complete when it is
      // compared below.
      expect(await exitOf(child)).toBe(2);
      expect(stderr).toContain('Usage: tsx server/cli.ts');
    },
    30_000,
  );
});
