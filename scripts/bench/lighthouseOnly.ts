// The bench's Lighthouse audit alone, against an export already built (the bench's
// dist-bench/ by default), with the bare Expo app alternately as in the bench:
//   npx tsx scripts/bench/lighthouseOnly.ts [dist]
// For quick readings between changes; `npm run bench` gives the figures of record.
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startServer } from '../../server/index';
import { startSize } from './bundleSize';
import { lighthouse } from './lighthouse';

async function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist-bench');
  const size = startSize(dist);
  console.log(
    `load average ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  console.log(
    `start scripts: ${size.files}, ${size.minBytes} B minified, ${size.gzipBytes} B gzip`,
  );
  const server = await startServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const result = await lighthouse.measure({
      browser,
      server,
      dist,
      probe: '',
      viewport: { width: 412, height: 823 },
    });
    for (const [figure, value] of result.rows) console.log(`${figure}: ${value}`);
    for (const note of result.notes) console.log(note);
    console.log(
      `load average ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
