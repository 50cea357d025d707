// The bench's Lighthouse audit alone, against exports already built (the bench's
// dist-bench/ by default). With one export, the bare Expo app runs alternately beside it as
// in the bench; with several (say a build before a change and one after), they run
// alternately with each other, so that all see the same load on the machine:
//   npx tsx scripts/bench/lighthouseOnly.ts [dist …] [--runs n]
// For quick readings between changes; `npm run bench` gives the figures of record.
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startServer, type RunningServer } from '../../server/index';
import { startSize } from './bundleSize';
import { lighthouse, lighthouseRuns, type LighthouseRun } from './lighthouse';
import { median } from './module';

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

function line(runs: LighthouseRun[]) {
  const mid = (key: keyof LighthouseRun) =>
    median(runs.map((r) => r[key]).filter((v): v is number => v !== null));
  const each = runs.map(
    (r) => `${r.perf}/${Math.round(r.tbtMs ?? NaN)}/${Math.round(r.siMs ?? NaN)}`,
  );
  return `perf ${mid('perf')}, TBT ${Math.round(mid('tbtMs') ?? NaN)} ms, SI ${Math.round(mid('siMs') ?? NaN)} ms, LCP ${Math.round(mid('lcpMs') ?? NaN)} ms, FCP ${Math.round(mid('fcpMs') ?? NaN)} ms, CLS ${mid('cls')} (runs perf/TBT/SI: ${each.join(', ')})`;
}

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const rounds = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 3;
  const dists = (args.length ? args : ['dist-bench']).map((d) => path.resolve(d));
  console.log(`load average ${load()}`);
  for (const dist of dists) {
    const size = startSize(dist);
    console.log(
      `${dist}: start scripts ${size.files}, ${size.minBytes} B minified, ${size.gzipBytes} B gzip`,
    );
  }
  const servers: RunningServer[] = [];
  for (const dist of dists) servers.push(await startServer({ port: 0, staticDir: dist }));
  try {
    if (dists.length === 1) {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      try {
        const result = await lighthouse.measure({
          browser,
          server: servers[0],
          dist: dists[0],
          probe: '',
          viewport: { width: 412, height: 823 },
        });
        for (const [figure, value] of result.rows) console.log(`${figure}: ${value}`);
        for (const note of result.notes) console.log(note);
      } finally {
        await browser.close();
      }
    } else {
      const runs: LighthouseRun[][] = dists.map(() => []);
      for (let i = 0; i < rounds; i++)
        for (const [n, server] of servers.entries())
          runs[n].push(...(await lighthouseRuns(`${server.url}/`, 1)));
      for (const [n, dist] of dists.entries()) console.log(`${dist}: ${line(runs[n])}`);
    }
    console.log(`load average ${load()}`);
  } finally {
    for (const server of servers) await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
