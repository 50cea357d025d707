// Where the start's script time goes: a CPU profile of a fresh visit, from navigation to the
// first headline (plus a second), with Chromium's CPU slowed as asked; self time summed by
// package or app folder through the export's source maps, and the main-thread tasks over
// 50 ms. Needs an export made with source maps (the bench's dist-bench/ is one).
//   npx tsx scripts/bench/startProfile.ts [dist] [cpu slowdown, default 4] [top, default 25]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startServer } from '../../server/index';
import { ownerOf } from './bundleSize';

const CARD = '[data-testid="big-card"],[data-testid="row-card"]';

/**
 * The part of a DevTools profile node used here. Nodes name their children by id and hold no link
 * to their parent; line and column count from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  hitCount?: number;
  children?: number[];
}

/**
 * `samples[i]` is the id of the node running at sample i, and `timeDeltas[i]` the microseconds
 * between the sample before it and this one.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Runs of samples without idle between them: the tasks, each with where its time went. */
function printTasks(profile: Profile, where: Map<number, string>, top: number) {
  // Turns the child lists round, so the walk below can climb from a sampled node to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const idle = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id),
  );
  // Milliseconds since the profiler started, which is before the navigation, so task times here do
  // not share a zero with the long tasks that `main` prints.
  let t = 0;
  type Task = { start: number; end: number; self: Map<string, number>; incl: Map<string, number> };
  // The cast keeps the type open: assignments inside the callback are not tracked, and TypeScript
  // would otherwise take `task` to be null after the loop.
  let task = null as Task | null;
  const tasks: Task[] = [];
  profile.samples.forEach((id, i) => {
    // A sample is charged with the time until the next one, and the last gets 0. With deltas 200,
    // 200, 300 µs, sample 1 stands at t = 0.4 ms with dt = 0.3 ms. The self times in `main` use
    // the delta before the sample instead, so the sums can differ a little.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    t += (profile.timeDeltas[i] ?? 0) / 1000;
    if (idle.has(id)) {
      if (task) tasks.push(task);
      task = null;
      return;
    }
    task ??= { start: t, end: t, self: new Map(), incl: new Map() };
    task.end = t + dt;
    const w = where.get(id) ?? '?';
    task.self.set(w, (task.self.get(w) ?? 0) + dt);
    // A recursive function appears several times on one stack; `seen` counts it once per sample,
    // so its inclusive time cannot exceed the task's length.
    const seen = new Set<string>();
    // Starts at the sampled node itself, so inclusive time contains self time. Only locations
    // holding `(app)` or `src/` are kept.
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = where.get(n);
      if (f && /\(app\)|src\//.test(f) && !seen.has(f)) {
        seen.add(f);
        task.incl.set(f, (task.incl.get(f) ?? 0) + dt);
      }
    }
  });
  // A run still open at the last sample has no idle sample to close it.
  if (task) tasks.push(task);
  for (const k of tasks.filter((x) => x.end - x.start >= 40)) {
    console.log(`\ntask at ${k.start.toFixed(0)} ms, ${(k.end - k.start).toFixed(0)} ms`);
    const list = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([f, v]) => `    ${v.toFixed(1).padStart(7)}  ${f}`);
    console.log(
      ['  self:', ...list(k.self, 8), '  app frames (inclusive):', ...list(k.incl, top)].join('\n'),
    );
  }
}

async function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist-bench');
  const rate = Number(process.argv[3] ?? 4);
  const top = Number(process.argv[4] ?? 25);
  const server = await startServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      serviceWorkers: 'block',
    });
    // Must be in place before the navigation to catch the start's long tasks. The list hangs on
    // `window` because the observer runs in the browser and Node collects it later through
    // `evaluate`.
    await context.addInitScript(() => {
      const w = window as unknown as { __long: { start: number; duration: number }[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__long.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Slowdown, sampling interval and profiler are set before `goto`, so the whole load is
    // covered. The interval has to be given before the profiler starts; 200 µs means about five
    // samples per millisecond.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${server.url}/`);
    await page.waitForSelector(CARD, { timeout: 60_000 });
    // The page's clock counts from its navigation, so this is the time to the first headline, read
    // before the extra second.
    const headline = await page.evaluate(() => performance.now());
    await page.waitForTimeout(1000);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const long = await page.evaluate(
      () => (window as unknown as { __long: { start: number; duration: number }[] }).__long,
    );

    // self time per node: sampled deltas
    const selfMs = new Map<number, number>();
    profile.samples.forEach((id, i) =>
      selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
    );
    // A stored null means the script was looked up and has no map, which is why `has` is asked
    // rather than testing the value.
    const maps = new Map<string, SourceMapConsumer | null>();
    const mapFor = async (url: string) => {
      if (maps.has(url)) return maps.get(url)!;
      // The URL's path is taken as a path inside the export, without host or query: `/a/b.js` is
      // looked for as `a/b.js.map` under `dist`.
      const file = path.join(dist, new URL(url).pathname);
      const mapFile = `${file}.map`;
      const consumer = existsSync(mapFile)
        ? await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap)
        : null;
      maps.set(url, consumer);
      return consumer;
    };
    // Filled for nodes without samples too, because `printTasks` looks up the callers of a sampled
    // node as well.
    const nodeWhere = new Map<number, string>();
    const byOwner = new Map<string, number>();
    const byFunction = new Map<string, number>();
    for (const node of profile.nodes) {
      const ms = selfMs.get(node.id) ?? 0;
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      let owner = url ? '(other script)' : `(${functionName || 'native'})`;
      let where = functionName || '(anonymous)';
      if (url.startsWith(server.url)) {
        const consumer = await mapFor(url);
        // The profile counts lines from 0 and the source map from 1, while both count columns from
        // 0; hence the +1 on the line only.
        const pos = consumer?.originalPositionFor({
          line: lineNumber + 1,
          column: columnNumber,
        });
        if (pos?.source) {
          owner = ownerOf(pos.source);
          where = `${pos.name ?? functionName ?? '?'} ${pos.source.replace(/.*node_modules\//, '')}:${pos.line}`;
        }
      }
      nodeWhere.set(node.id, where);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
      // One function reached by different call paths has several nodes; they share the same text
      // here, so their times add up.
      byFunction.set(where, (byFunction.get(where) ?? 0) + ms);
    }
    const print = (title: string, m: Map<string, number>) => {
      console.log(`\n${title}`);
      for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top))
        console.log(`${v.toFixed(1).padStart(9)} ms  ${k}`);
    };
    console.log(`CPU ${rate}×, first headline at ${headline.toFixed(0)} ms`);
    console.log(
      `tasks over 50 ms: ${long.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`).join(', ')}`,
    );
    print('self time by owner', byOwner);
    print('self time by function', byFunction);
    printTasks(profile, nodeWhere, top);
    // Frees the consumers that offer `destroy`; the optional calls pass over those without it and
    // the nulls of scripts that had no map.
    for (const c of maps.values()) (c as { destroy?: () => void } | null)?.destroy?.();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
