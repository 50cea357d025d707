/*
 * Starts the content server on a loopback port and checks, over real HTTP, how fault rules, chaos
 * delays, the request log and the guards on the control endpoints behave. Rules reach a server
 * either through PUT /__faults or straight through server.setFaults in this process. The tests of
 * a describe block share one server, so leftover state matters: the fault injection block deletes
 * rules and chaos after each test, while its log keeps growing until a test clears it. HEADLINES
 * is the path the rules usually target and OTHER the control that should stay normal.
 */
import { get } from 'node:http';

import { chaosDelays, FaultBook, isLoopback, type FaultRule } from '../faults';
import { startServer, type LogEntry, type RunningServer } from '../index';
import { connect } from 'node:net';
import { BODY_TIMEOUT_MS, LOG_BYTES_LIMIT } from '../index';
import { put, request, type Answer } from './http';

/** A GET with exactly this Host header (or none), as a rebinding page's browser sends it. */
function rawGet(
  port: number,
  path: string,
  host: string,
): Promise<{ status: number; text: string }> {
  // Collects raw bytes until the server closes the socket, so it needs no parsing of lengths or
  // chunks. It relies on the `Connection: close` header below: on a connection kept open, the
  // promise would wait for the server to give up.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let data = '';
    socket.on('data', (part) => (data += part.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // A status line such as `HTTP/1.1 403 Forbidden` gives 403. If the server closes without
      // answering, the status is 0, so the caller's expectation fails with a number instead of a
      // type error.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1] ?? 0);
      resolve({ status, text: data.slice(data.indexOf('\r\n\r\n') + 4) });
    });
    // The request is written by hand because the Host header is what is under test. An empty
    // `host` leaves out the whole header line instead of sending a blank one.
    socket.write(
      `GET ${path} HTTP/1.1\r\n${host ? `Host: ${host}\r\n` : ''}Connection: close\r\n\r\n`,
    );
  });
}

/**
 * The two paths differ in their first segment, so a prefix rule on `/en/` or on the full HEADLINES
 * path cannot match OTHER.
 */
const HEADLINES = '/en/new-category/headlines/';
const OTHER = '/hi/new-category/headlines/';

/**
 * Recognises an answer that no fault touched. The list length matters as well as the status: an
 * `object` fault also answers 200 but is no array, and a `body` fault of `[]` is an array of
 * length 0.
 */
function expectNormal(answer: Answer) {
  expect(answer.status).toBe(200);
  const body = answer.json();
  expect(Array.isArray(body)).toBe(true);
  expect((body as unknown[]).length).toBe(20);
}

// Without `faults: true` the control endpoints do not exist over HTTP, but the methods on the
// server object still work.
describe('control endpoints without --faults', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so test files running side by side do not
    // collide. The real address is read from `server.url`.
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  it.each([
    ['PUT', '/__faults'],
    ['DELETE', '/__faults'],
    ['GET', '/__log'],
    ['DELETE', '/__log'],
    ['PUT', '/__chaos'],
    ['DELETE', '/__chaos'],
  ])('%s %s is not there', async (method, path) => {
    // The rule has path `/` and would match as a prefix, so if a PUT to /__faults had been
    // accepted, the headlines request further down would get the default 500 instead of its list.
    const answer = await request(server.url, path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'PUT' ? JSON.stringify([{ path: '/', kind: 'status' }]) : undefined,
    });
    expect(answer.status).toBe(404);
    // And nothing was switched on by it.
    expectNormal(await request(server.url, HEADLINES));
  });

  it('keeps no request log', async () => {
    await request(server.url, HEADLINES);
    await request(server.url, '/media/author-1.png');
    expect(server.requestLog).toEqual([]);
  });

  // The `faults` option gates the HTTP endpoints, not the rules themselves. This block has no
  // afterEach, so the test has to clear its own rule.
  it('still takes rules from the process that started it', async () => {
    server.setFaults([{ path: HEADLINES, kind: 'status', status: 502 }]);
    expect((await request(server.url, HEADLINES)).status).toBe(502);
    server.clearFaults();
    expectNormal(await request(server.url, HEADLINES));
  });
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('fault injection', () => {
  let server: RunningServer;
  let origin: string;
  // Takes `unknown` so that malformed rules can be sent too. A PUT replaces the whole list rather
  // than adding to it, and the answer is returned unchecked, so a test that depends on acceptance
  // looks at the status itself.
  const setRules = (rules: unknown) => put(origin, '/__faults', rules);

  beforeAll(async () => {
    server = await startServer({ port: 0, faults: true });
    origin = server.url;
  });
  // The server outlives the single test, so a rule or chaos setting left behind would change the
  // answers of the next one. The request log is not reset here.
  afterEach(async () => {
    await request(origin, '/__faults', { method: 'DELETE' });
    await request(origin, '/__chaos', { method: 'DELETE' });
  });
  afterAll(() => server.close());

  // Each row holds a kind, the extra fields of its rule and a check. The check gets a function
  // that sends the request, not a finished answer, because a drop has to be seen as a rejection
  // and a delay needs its clock started first.
  const KINDS: [string, Partial<FaultRule>, (get: () => Promise<Answer>) => Promise<void>][] = [
    [
      'drop',
      {},
      async (get) => {
        // Node words a lost connection differently depending on whether the socket was ended or
        // reset, so either message counts.
        await expect(get()).rejects.toThrow(/socket hang up|ECONNRESET/);
      },
    ],
    [
      'status',
      { status: 503 },
      async (get) => {
        const answer = await get();
        expect(answer.status).toBe(503);
        expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(answer.json()).toEqual({ error: 'injected fault', status: 503 });
      },
    ],
    [
      'status',
      {},
      async (get) => {
        // A status rule that names no status answers 500.
        expect((await get()).status).toBe(500);
      },
    ],
    [
      'nonjson',
      {},
      async (get) => {
        const answer = await get();
        expect(answer.status).toBe(200);
        expect(answer.text).toBe('<html>oops</html>');
        // The status is 200, so a client finds out only when it parses the body.
        expect(() => answer.json()).toThrow();
      },
    ],
    [
      'object',
      {},
      async (get) => {
        const answer = await get();
        expect(answer.status).toBe(200);
        // Valid JSON of the wrong shape: parsing succeeds, but a caller expecting a list gets an
        // object.
        expect(answer.json()).toEqual({ data: [] });
      },
    ],
    [
      'delay',
      { delayMs: 300 },
      async (get) => {
        const started = Date.now();
        expectNormal(await get());
        // The 10 ms of slack cover timer and clock rounding: a 300 ms timer can measure a little
        // less in whole milliseconds of Date.now.
        expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      },
    ],
  ];

  it.each([
    ['a list of odd records', [{ id: null, short_title: 42 }, 'text', null]],
    ['an object', { data: [1] }],
    ['a bare number', 7],
  ])('body answers %s as JSON with status 200', async (_name, body) => {
    await setRules([{ path: HEADLINES, kind: 'body', body }]);
    const answer = await request(origin, HEADLINES);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual(body);
    expectNormal(await request(origin, OTHER));
  });

  it.each([
    ['status', { status: 502 }, 502],
    ['body', { body: [] }, 200],
  ])('a %s fault with delayMs acts that late', async (kind, extra, status) => {
    // `delayMs` is not tied to the `delay` kind: here it postpones another fault, whose own status
    // still comes out at the end.
    await setRules([{ path: HEADLINES, kind, delayMs: 300, ...extra }]);
    const started = Date.now();
    expect((await request(origin, HEADLINES)).status).toBe(status);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a late drop closes the socket after its delay', async () => {
    await setRules([{ path: HEADLINES, kind: 'drop', delayMs: 300 }]);
    const started = Date.now();
    await expect(request(origin, HEADLINES)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each(KINDS)('%s %p hits its path and leaves others alone', async (kind, extra, check) => {
    const set = await setRules([{ path: HEADLINES, kind, ...extra }]);
    expect(set.status).toBe(200);
    // The check runs twice because a rule without `times` has to stay in force after its first
    // use.
    await check(() => request(origin, HEADLINES));
    await check(() => request(origin, HEADLINES));
    expectNormal(await request(origin, OTHER));
  });

  it('expires a rule after its times', async () => {
    await setRules([{ path: HEADLINES, kind: 'status', status: 500, times: 2 }]);
    const listed = (await request(origin, '/__faults')).json() as { remaining: number }[];
    // Reading the list does not use up a rule: `remaining` is still the full 2 here, and two
    // matching requests are still to be answered with 500.
    expect(listed.map((r) => r.remaining)).toEqual([2]);
    expect((await request(origin, HEADLINES)).status).toBe(500);
    // This request matches no rule and so must not be counted. The rule goes from 2 to 1 on the
    // request before it and to 0 on the one after it, and then disappears from the list.
    expect((await request(origin, OTHER)).status).toBe(200);
    expect((await request(origin, HEADLINES)).status).toBe(500);
    expectNormal(await request(origin, HEADLINES));
    expect((await request(origin, '/__faults')).json()).toEqual([]);
  });

  it('uses the first matching rule, then the next once the first expires', async () => {
    await setRules([
      { path: HEADLINES, kind: 'status', status: 418, times: 1 },
      { path: '/en/', kind: 'object' },
    ]);
    // Both rules match this path and the first listed wins. Its single use is then spent, so the
    // next request falls through to the `/en/` prefix rule, which also covers the other paths
    // below it.
    expect((await request(origin, HEADLINES)).status).toBe(418);
    expect((await request(origin, HEADLINES)).json()).toEqual({ data: [] });
    expect((await request(origin, '/en/all-categories/')).json()).toEqual({ data: [] });
  });

  // Rules are compared with the path and query as sent: `%26` stays encoded. `/en/article/100` is
  // a prefix of `/en/article/1000` but not an exact match, and a regex without anchors may match
  // in the middle of the URL.
  it.each([
    [{ path: '/en/article/100', match: 'prefix' }, '/en/article/1000', true],
    [{ path: '/en/article/100', match: 'exact' }, '/en/article/1000', false],
    [{ path: '/en/article/1000', match: 'exact' }, '/en/article/1000', true],
    [{ path: '^/en/article/10\\d\\d$', match: 'regex' }, '/en/article/1042', true],
    [{ path: '^/en/article/10\\d\\d$', match: 'regex' }, '/en/article/2042', false],
    [
      { path: '/api/search/?SITE_ID=2', match: 'prefix' },
      '/api/search/?SITE_ID=2&keywords=a',
      true,
    ],
    [
      { path: '/api/search/?SITE_ID=2', match: 'prefix' },
      '/api/search/?SITE_ID=1&keywords=a',
      false,
    ],
    [
      { path: 'SITE_ID=1&keywords=x%26y', match: 'regex' },
      '/api/search/?SITE_ID=1&keywords=x%26y',
      true,
    ],
  ])('rule %p on %s applies: %p', async (rule, path, applies) => {
    await setRules([{ ...rule, kind: 'status', status: 418 }]);
    const status = (await request(origin, path)).status;
    // 418 can only come from the rule, so comparing with it alone leaves open what the path
    // answers otherwise, be it 200 or 404.
    expect(status === 418).toBe(applies);
  });

  // The rule count is refused at 101, while a later test has 100 accepted. Statuses below 200 are
  // refused because in HTTP an informational response is not the final answer to a request.
  it.each([
    ['not an array', { path: '/', kind: 'drop' }],
    ['an unknown kind', [{ path: '/', kind: 'explode' }]],
    ['no path', [{ kind: 'drop' }]],
    ['a bad regex', [{ path: '(', match: 'regex', kind: 'drop' }]],
    ['a bad status', [{ path: '/', kind: 'status', status: 99 }]],
    ['an informational status', [{ path: '/', kind: 'status', status: 100 }]],
    ['a status of 199', [{ path: '/', kind: 'status', status: 199 }]],
    ['more rules than the limit', Array.from({ length: 101 }, () => ({ path: '/', kind: 'drop' }))],
    ['a zero times', [{ path: '/', kind: 'status', times: 0 }]],
    ['a body rule without a body', [{ path: '/', kind: 'body' }]],
  ])('refuses %s and keeps the rules it had', async (_label, body) => {
    // A valid rule goes in first, so that a refused PUT can be seen to change nothing: its list
    // must not be applied, and the old one must not be emptied.
    await setRules([{ path: HEADLINES, kind: 'object' }]);
    const refused = await setRules(body);
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    expect((await request(origin, HEADLINES)).json()).toEqual({ data: [] });
  });

  it('refuses a body that is not JSON', async () => {
    const answer = await request(origin, '/__faults', { method: 'PUT', body: '{nope' });
    expect(answer.status).toBe(400);
  });

  it('clears every rule on DELETE /__faults', async () => {
    await setRules([
      { path: HEADLINES, kind: 'drop' },
      { path: OTHER, kind: 'nonjson' },
    ]);
    const cleared = await request(origin, '/__faults', { method: 'DELETE' });
    expect(cleared.json()).toEqual([]);
    expectNormal(await request(origin, HEADLINES));
    expectNormal(await request(origin, OTHER));
  });

  it.each([
    ['OPTIONS', '/__faults'],
    ['PUT', '/__faults'],
    ['DELETE', '/__faults'],
    ['GET', '/__log'],
    ['PUT', '/__chaos'],
  ])('refuses %s %s from a browser page, and sends it no CORS headers', async (method, path) => {
    await setRules([{ path: HEADLINES, kind: 'object' }]);
    // PUT sends an empty list and DELETE would clear the rules, so if either took effect on
    // /__faults, the last check of this test would get the normal list instead of `{ data: [] }`.
    const answer = await request(origin, path, {
      method,
      headers: {
        origin: 'null',
        'content-type': 'application/json',
        'access-control-request-method': 'PUT',
      },
      body: method === 'PUT' ? JSON.stringify([]) : undefined,
    });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.text).not.toContain(HEADLINES);
    // the rules it had are still in force
    expect((await request(origin, HEADLINES)).json()).toEqual({ data: [] });
  });

  it('answers the test process without CORS headers', async () => {
    const set = await setRules([]);
    expect(set.status).toBe(200);
    expect(set.headers['access-control-allow-origin']).toBeUndefined();
    expect(
      (await request(origin, '/__log')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('refuses a body rule too deep to send, keeps its rules, and goes on answering', async () => {
    await setRules([{ path: HEADLINES, kind: 'object' }]);
    // deeper than JSON.stringify can go, and within the upload limit
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    // The body is put together as text because JSON.stringify would overflow the stack on 20,000
    // nested arrays. About 40,000 characters keep it under the size limit, so the refusal comes
    // from the depth and not from a 413.
    const refused = await request(origin, '/__faults', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: `[{"path":"${OTHER}","kind":"body","body":${deep}}]`,
    });
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({ error: expect.stringContaining('body') });
    // The listing shows the defaults filled in: `match` becomes `prefix`, and `remaining` is null
    // for a rule without `times`, meaning that it does not run out.
    expect((await request(origin, '/__faults')).json()).toEqual([
      { path: HEADLINES, match: 'prefix', kind: 'object', remaining: null },
    ]);
    expectNormal(await request(origin, OTHER));
    expect((await request(origin, HEADLINES)).json()).toEqual({ data: [] });
  });

  it('turns a throw while answering into a 500 and stays up', async () => {
    let calls = 0;
    // fine when the rule is checked, throws when the answer is built
    const treacherous = {
      // JSON.stringify calls `toJSON`, so the counter tells the two uses apart: the first call,
      // when the rule is checked, returns an empty list, and the second, when the answer is built,
      // throws.
      toJSON() {
        calls += 1;
        if (calls > 1) throw new Error('cannot serialise now');
        return [];
      },
    };
    // Set in this process because a function could not travel through the JSON of a PUT. The
    // rule's single use is spent even though its answer threw, which is why the last request of
    // the test gets the normal list.
    server.setFaults([{ path: HEADLINES, kind: 'body', body: treacherous, times: 1 }]);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = await request(origin, HEADLINES);
    expect(logged).toHaveBeenCalledWith('content service:', expect.any(Error));
    logged.mockRestore();
    expect(broken.status).toBe(500);
    expect(broken.json()).toEqual({ error: 'internal error' });
    expectNormal(await request(origin, HEADLINES));
  });

  it('bounds a regex rule that backtracks without end: the request is answered, unmatched', async () => {
    await setRules([{ path: '^/(a+)+$', match: 'regex', kind: 'status', status: 418 }]);
    const started = Date.now();
    // Forty letters can be split into groups for `(a+)+` in 2^39 ways, and the final `!` makes
    // them all fail. Matching has to be cut short, and a cut match counts as no match, hence the
    // 404.
    const crafted = await request(origin, `/${'a'.repeat(40)}!`);
    expect(crafted.status).toBe(404);
    expect(Date.now() - started).toBeLessThan(1000);
    expectNormal(await request(origin, HEADLINES));
    // Running out of budget once does not disable the rule: a path it can match quickly still gets
    // its 418.
    expect((await request(origin, '/aaaa')).status).toBe(418);
  });

  it('bounds many backtracking regex rules together: one request, and the others, stay quick', async () => {
    // each alone is cut at its own budget; together they must not add up to seconds
    const slow = Array.from({ length: 100 }, (_, i) => ({
      path: `^/(a+)+${i}$`,
      match: 'regex',
      kind: 'status',
      status: 418,
    }));
    expect((await setRules(slow)).status).toBe(200);
    const started = Date.now();
    // Neither request is awaited before both are sent. Matching a regex blocks the thread it runs
    // on, so the plain media request would show a server held up by the hundred patterns.
    const crafted = request(origin, `/${'a'.repeat(40)}!`);
    const other = request(origin, '/media/missing.txt');
    expect((await crafted).status).toBe(404);
    expect((await other).status).toBe(404);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('answers a control body over the limit with 413 and keeps its rules', async () => {
    await setRules([{ path: HEADLINES, kind: 'object' }]);
    // 20,000 items of four characters plus the ending make 80,005 bytes. The text is valid JSON
    // but its items are not rules, so a 413 instead of a 400 shows that size is judged before
    // content.
    const big = `[${'"x",'.repeat(20_000)}"x"]`;
    const answer = await request(origin, '/__faults', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: big,
    });
    expect(answer.status).toBe(413);
    expect((await request(origin, HEADLINES)).json()).toEqual({ data: [] });
  });

  it('drops a control request whose announced body never comes, and goes on answering', async () => {
    const socket = connect(server.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The listener is attached before anything is written, so the close cannot be missed. It
    // resolves with the time of closing, which the test compares with the start.
    const closed = new Promise<number>((resolve) =>
      socket.once('close', () => resolve(Date.now())),
    );
    const started = Date.now();
    // The header announces 100 bytes but only `[` follows, which leaves the server waiting for the
    // rest. It has to close the socket by itself once BODY_TIMEOUT_MS is over; the test's own 15
    // second limit makes room for that wait.
    socket.write(
      `PUT /__faults HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n[',
    );
    try {
      expect((await closed) - started).toBeLessThan(BODY_TIMEOUT_MS + 3000);
    } finally {
      socket.destroy();
    }
    expectNormal(await request(origin, HEADLINES));
  }, 15_000);

  it.each([
    ['a rebound name', 'rebind.evil.test'],
    ['a rebound name on the right port', 'rebind.evil.test:PORT'],
    ['loopback on another port', '127.0.0.1:1'],
    ['a name that only starts like loopback', '127.0.0.1.evil.test:PORT'],
  ])('refuses control requests under %s', async (_label, hostHeader) => {
    // The table is built before the server starts, so it carries the word PORT until the real
    // number is known.
    const host = hostHeader.replace('PORT', String(server.port));
    // Puts a recognisable word into the request log, so that a refusal leaking the log would be
    // noticed. The connection itself comes from loopback in these cases, which leaves the Host
    // header as the only ground for refusing.
    await request(origin, '/api/search/?SITE_ID=1&keywords=secret');
    for (const path of ['/__log', '/__faults']) {
      const answer = await rawGet(server.port, path, host);
      expect(answer.status).toBe(403);
      expect(answer.text).not.toContain('secret');
    }
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', '[::1]:PORT', 'LOCALHOST:PORT'])(
    'answers control requests under Host %s',
    async (hostHeader) => {
      const answer = await rawGet(
        server.port,
        '/__faults',
        hostHeader.replace('PORT', String(server.port)),
      );
      expect(answer.status).toBe(200);
    },
  );

  it('logs content requests with path and query, but not control calls', async () => {
    // Earlier tests of this block have left entries in the log, and the exact comparison below
    // needs it empty.
    await request(origin, '/__log', { method: 'DELETE' });
    const before = Date.now();
    await request(origin, '/api/search/?SITE_ID=1&keywords=a%26b');
    await request(origin, '/media/author-1.png', { method: 'HEAD' });
    // A control call placed between the content requests and the reading of the log; if control
    // calls were recorded, it would show up as a third entry.
    await setRules([]);
    const log = (await request(origin, '/__log')).json() as LogEntry[];
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['GET', '/api/search/?SITE_ID=1&keywords=a%26b'],
      ['HEAD', '/media/author-1.png'],
    ]);
    expect(log[0].url).toBe(`${origin}/api/search/?SITE_ID=1&keywords=a%26b`);
    log.forEach((e) => expect(e.time).toBeGreaterThanOrEqual(before));
    expect(server.requestLog.map((e) => e.path)).toEqual(log.map((e) => e.path));
    await request(origin, '/__log', { method: 'DELETE' });
    expect((await request(origin, '/__log')).json()).toEqual([]);
    expect(server.requestLog).toEqual([]);
  });

  it.each([204, 205])(
    'a %i rule answers with no content and no length the client would wait for',
    async (status) => {
      await setRules([{ path: HEADLINES, kind: 'status', status }]);
      // over a kept-alive socket, the next answer must be read as the next answer
      const socket = connect(server.port, '127.0.0.1');
      let data = '';
      // latin1 turns each byte into one character, so a multi-byte character split between two
      // chunks cannot garble the text.
      socket.on('data', (part) => (data += part.toString('latin1')));
      const host = `Host: 127.0.0.1:${server.port}\r\n`;
      try {
        // Both requests go out in one write on one connection. Only the second asks for closing,
        // so the socket stays open after the empty answer and its close event marks the end of
        // both.
        socket.write(
          `GET ${HEADLINES} HTTP/1.1\r\n${host}\r\n` +
            `GET ${OTHER} HTTP/1.1\r\n${host}Connection: close\r\n\r\n`,
        );
        await new Promise((resolve) => socket.once('close', resolve));
      } finally {
        socket.destroy();
      }
      const end = data.indexOf('\r\n\r\n');
      const head = data.slice(0, end);
      expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      // A 204 must not carry a content-length at all. A 205 states a length of 0, which tells the
      // client that the next byte belongs to the next answer.
      if (status === 204) expect(head).not.toMatch(/content-length/i);
      else expect(head).toMatch(/\r\ncontent-length: 0(\r\n|$)/i);
      // nothing between the empty answer and the next one
      expect(data.slice(end + 4)).toMatch(/^HTTP\/1\.1 200 /);
    },
  );

  it('orders regex and plain rules as listed: the first that matches takes the request', async () => {
    const regex = { path: '^/en/new-category/', match: 'regex', kind: 'status', status: 418 };
    const plain = { path: HEADLINES, match: 'exact', kind: 'status', status: 502 };
    const stuck = { path: '^/(a+)+$', match: 'regex', kind: 'status', status: 410 };
    // The three rules answer with different statuses, 418, 502 and 410, so the status alone names
    // the rule that took the request. HEADLINES matches both `regex` and `plain`, so swapping just
    // those two turns 418 into 502.
    const cases: [string, unknown[], string, number][] = [
      ['regex first', [regex, plain], HEADLINES, 418],
      ['plain first', [plain, regex], HEADLINES, 502],
      ['a stuck regex, then plain', [stuck, plain, regex], HEADLINES, 502],
      ['a stuck regex, then a regex', [stuck, regex], `/en/new-category/${'a'.repeat(30)}!`, 418],
      ['none', [plain, stuck], `/${'a'.repeat(40)}!`, 404],
    ];
    for (const [name, rules, target, status] of cases) {
      expect((await setRules(rules)).status).toBe(200);
      // Comparing the name together with the status makes a failure say which case of the loop it
      // was.
      expect([name, (await request(origin, target)).status]).toEqual([name, status]);
    }
  });

  it('a hundred regex rules that do not match cost about what one does', async () => {
    const rules = (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        path: `^/nowhere/${i}/[a-z]+$`,
        match: 'regex',
        kind: 'status',
        status: 418,
      }));
    expect((await setRules(rules(100))).status).toBe(200);
    expectNormal(await request(origin, HEADLINES));
    // matching alone, the two books taking turns so that the machine's load falls on both
    const hundred = new FaultBook();
    // The books are used directly, without HTTP, so that network time does not hide the cost of
    // matching.
    hundred.set(rules(100));
    const one = new FaultBook();
    one.set(rules(1));
    const spent = { hundred: 0, one: 0 };
    for (let round = 0; round < 10; round++) {
      for (const [name, book] of [
        ['hundred', hundred],
        ['one', one],
      ] as const) {
        // Per book this adds up to 10 rounds of 50 lookups. The expect calls fall inside the
        // measured time, but in equal number for both books. `take` gives undefined when no rule
        // matches, and the changing query makes each lookup of a round a different text.
        const started = performance.now();
        for (let i = 0; i < 50; i++) expect(book.take(`${HEADLINES}?n=${i}`)).toBeUndefined();
        spent[name] += performance.now() - started;
      }
    }
    // each pattern under a timer of its own made a hundred cost about a hundred times one
    expect(spent.hundred).toBeLessThan(spent.one * 10);
  });

  it('bounds the request log by its bytes as well as its count', async () => {
    await request(origin, '/__log', { method: 'DELETE' });
    const long = `/media/${'x'.repeat(15_000)}`;
    // Each request is awaited, so the entries arrive in order and `n=599` is the last of them.
    // Together the paths come to about 9 MB of text.
    for (let i = 0; i < 600; i++) await request(origin, `${long}?n=${i}`);
    await request(origin, '/en/all-categories/');
    const log = await request(origin, '/__log');
    expect(log.status).toBe(200);
    expect(log.body.length).toBeLessThanOrEqual(LOG_BYTES_LIMIT + 64 * 1024);
    const entries = log.json() as LogEntry[];
    // the newest stay, the oldest went
    expect(entries[entries.length - 1].path).toBe('/en/all-categories/');
    expect(entries[entries.length - 2].path).toBe(`${long}?n=599`);
    expect(entries.some((e) => e.path === `${long}?n=0`)).toBe(false);
    await request(origin, '/__log', { method: 'DELETE' });
    // cleared in place, it counts afresh
    await request(origin, '/en/all-categories/');
    expect(server.requestLog.map((e) => e.path)).toEqual(['/en/all-categories/']);
    await request(origin, '/__log', { method: 'DELETE' });
  }, 30000);
});

describe('chaos latency', () => {
  let server: RunningServer;
  let origin: string;

  beforeAll(async () => {
    server = await startServer({ port: 0, faults: true });
    origin = server.url;
  });
  afterAll(() => server.close());

  // Requests are sent one by one, each after the server has logged the one before, so the
  // order of arrival (and with it the delay each draws) is fixed.
  async function run(count: number) {
    // The log has to start empty because its length serves as the arrival counter in the loop
    // below.
    server.clearLog();
    const finished: number[] = [];
    const answers: Promise<Answer>[] = [];
    for (let i = 0; i < count; i++) {
      const answer = request(origin, `/en/article/${1000 + i}`);
      answers.push(answer);
      answer.then(() => finished.push(i));
      // Request i has arrived once the log holds more than i entries: for i = 0 the loop waits for
      // a length of 1. Waiting for the answer instead would keep the delays from overlapping, and
      // then nothing could come back out of order.
      while (server.requestLog.length <= i) await new Promise((r) => setTimeout(r, 1));
    }
    const all = await Promise.all(answers);
    return { finished, delays: all.map((a) => Number(a.headers['x-chaos-delay'])), all };
  }

  it('gives each request the seeded delay, so answers come back out of order', async () => {
    const seed = 42;
    const maxMs = 400;
    // Computes the sequence the server should draw from the same seed and maximum, so the delays
    // reported in the headers can be compared exactly.
    const expected = chaosDelays(seed, maxMs, 10);
    await put(origin, '/__chaos', { seed, maxMs });
    const first = await run(10);
    expect(first.delays).toEqual(expected);
    first.all.forEach((a) => expect(a.status).toBe(200));
    expect(first.finished).not.toEqual([...Array(10).keys()]);
    // Whenever one delay is clearly longer than a later one, the later answer came first.
    for (let i = 0; i < 10; i++) {
      for (let j = i + 1; j < 10; j++) {
        // Request i was sent before j, so its delay must be longer by more than the gap between
        // the two sends. With delays of 300 and 200, j would answer first as long as it was sent
        // less than 100 ms after i. The 60 ms leave room for that gap, and closer pairs are not
        // judged.
        if (expected[i] > expected[j] + 60) {
          expect(first.finished.indexOf(j)).toBeLessThan(first.finished.indexOf(i));
        }
      }
    }
    // Setting the same seed again starts the same sequence over.
    await put(origin, '/__chaos', { seed, maxMs });
    expect((await run(10)).delays).toEqual(expected);
  });

  it('draws other delays for another seed and none once switched off', async () => {
    await put(origin, '/__chaos', { seed: 7, maxMs: 50 });
    const seven = await run(5);
    expect(seven.delays).toEqual(chaosDelays(7, 50, 5));
    expect(seven.delays).not.toEqual(chaosDelays(42, 50, 5));
    seven.delays.forEach((d) => expect(d).toBeLessThanOrEqual(50));
    await request(origin, '/__chaos', { method: 'DELETE' });
    const off = await request(origin, '/en/article/1000');
    expect(off.headers['x-chaos-delay']).toBeUndefined();
  });

  it('refuses a chaos body without a usable seed', async () => {
    expect((await put(origin, '/__chaos', { maxMs: 10 })).status).toBe(400);
    expect((await put(origin, '/__chaos', { seed: 1, maxMs: -5 })).status).toBe(400);
  });

  it('starts with chaos when given a seed at start', async () => {
    // Started without `faults`, so the seed takes effect from the start options alone, with no PUT
    // to /__chaos.
    const seeded = await startServer({ port: 0, chaosSeed: 3, chaosMaxMs: 30 });
    try {
      const answers = [];
      // Awaiting each answer before sending the next fixes which request draws which delay.
      for (let i = 0; i < 3; i++) answers.push(await request(seeded.url, '/site/'));
      expect(answers.map((a) => Number(a.headers['x-chaos-delay']))).toEqual(chaosDelays(3, 30, 3));
    } finally {
      await seeded.close();
    }
  });
});

describe('a stalled answer', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, faults: true });
  });
  afterAll(() => server.close());

  it('sends the status, the headers and half the body, then holds the connection open', async () => {
    server.setFaults([{ path: HEADLINES, match: 'exact', kind: 'stall' }]);
    const seen = await new Promise<{ status: number; length: number; got: number; ended: boolean }>(
      (resolve, reject) => {
        // `agent: false` gives this request a connection of its own, outside the shared pool, so
        // that leaving it hanging and destroying it cannot disturb other requests.
        const req = get(`${server.url}${HEADLINES}`, { agent: false }, (res) => {
          let got = 0;
          let ended = false;
          res.on('data', (part: Buffer) => (got += part.length));
          res.on('end', () => (ended = true));
          // Destroying the request in the middle of the body raises an error on the response, and
          // without a listener that would be thrown as uncaught.
          res.on('error', () => undefined);
          // well past what a local answer takes: nothing more has come
          setTimeout(() => {
            resolve({
              status: res.statusCode ?? 0,
              length: Number(res.headers['content-length']),
              got,
              ended,
            });
            // The server does not finish this answer, so the client has to end the connection. The
            // result is resolved first, and the error handler below ignores what arrives once the
            // request is destroyed.
            req.destroy();
          }, 500);
        });
        req.on('error', (error) => {
          if (!req.destroyed) reject(error);
        });
      },
    );
    expect(seen.status).toBe(200);
    expect(seen.ended).toBe(false);
    // The full length is announced but only half is sent, rounded down: a content-length of 101
    // would give 50 bytes. The client can therefore tell that the answer is incomplete, yet sees
    // no end.
    expect(seen.got).toBe(Math.floor(seen.length / 2));
    expect(seen.got).toBeGreaterThan(0);
    server.clearFaults();
    expectNormal(await request(server.url, HEADLINES));
  });
});
