// The bench's printed table. Targets are shown beside the figures; nothing is enforced.
import type { ModuleResult } from './module';

/**
 * Flat on purpose: the bench merges in the figures of the extra modules, so a module key equal to
 * one of these replaces it, and prints the result as a single JSON line. A null means the value
 * could not be measured, and the table shows it as n/a.
 */
export interface Figures {
  bundle_min_bytes: number;
  bundle_gzip_bytes: number;
  /**
   * The app median divided by the raw median, taken before either is rounded, so it can differ
   * slightly from the quotient of the two printed times.
   */
  first_headlines_ratio: number | null;
  first_headlines_ms: number | null;
  first_requests_raw_ms: number | null;
  /**
   * The suffix is the size aimed at, not the exact one. The feed starts at 20 entries and grows by
   * 21 a page, so with nine measured appends per checkpoint the readings fall at 20, 209 and 1007
   * entries.
   */
  dom_nodes_20: number | null;
  dom_nodes_200: number | null;
  dom_nodes_1000: number | null;
  append_ms_20: number | null;
  append_ms_200: number | null;
  append_ms_1000: number | null;
  /**
   * Read after a forced garbage collection, so garbage awaiting collection does not count.
   */
  heap_mb_20: number | null;
  heap_mb_200: number | null;
  heap_mb_1000: number | null;
  /**
   * A fraction from 0 to 1, turned into a percentage only for printing. A gap counts as slow above
   * 17.2 ms: the 16.7 ms budget plus 0.5 ms of jitter.
   */
  slow_frame_share_1000: number | null;
  slow_frame_share_cpu4: number | null;
  worst_frame_ms_cpu4: number | null;
  image_refetches_on_revisit: number;
  image_lag_ms_expo: number | null;
  image_lag_ms_plain: number | null;
  dom_nodes_per_image_expo: number | null;
  offline_first_headlines_ms: number | null;
}

/**
 * Times in the run lists stay unrounded here, because this object is also saved with the results;
 * formatReport rounds them for display.
 */
export interface Detail {
  latencyMs: number;
  firstRuns: { app: number; raw: number }[];
  /** Offline reloads: start of the reload, and the drawer's appearance, to the first headline. */
  offlineRuns: { reloadMs: number; afterDrawerMs: number }[];
  /** Entries before each measured run of appends, and the append times of that run. */
  appendRuns: [number, number[]][];
  feedItems: number;
  pages: number;
  /**
   * Counts the gaps between frames: a scroll of 300 steps yields 300 gaps.
   */
  frames: number;
  framesCpu4: number;
  worstFrameMs: number | null;
  firstVisitImages: number;
  /** Pictures asked for again: back on the home tab, and after scrolling their cards away. */
  revisitRefetches: { tabs: number; scrolledAway: number | null };
  revisitContentRequests: number;
  /**
   * App pictures first, then plain ones.
   */
  imagesCompared: [number, number];
  owners: [string, number][];
  seconds: number;
}

/**
 * Only null becomes n/a; a measured 0 still prints as 0.
 */
const show = (value: number | null, unit = '') => (value === null ? 'n/a' : `${value}${unit}`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
/**
 * A zero divisor would print Infinity, so it counts as not measured. For example, 840 against 700
 * gives 1.20×.
 */
const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`;

/**
 * The header row sets the number of columns, so each row, those from modules included, needs at
 * least as many cells; a shorter one would throw while the widths are measured.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  // Trimming drops the padding that an empty target cell would leave at the line's end.
  const line = (r: string[]) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/**
 * Without the length check, an empty run would give Infinity and -Infinity.
 */
const spread = (runs: number[]) =>
  runs.length ? `${Math.min(...runs).toFixed(0)}–${Math.max(...runs).toFixed(0)} ms` : 'n/a';

/**
 * Module rows join the main table before the column widths are worked out, so one long cell widens
 * that column for every row. Module notes follow the bench's own summary lines.
 */
export function formatReport(f: Figures, d: Detail, modules: ModuleResult[] = []): string {
  const rows = [
    ['figure', 'measured', 'target'],
    ['main bundle, minified', `${mb(f.bundle_min_bytes)} (${f.bundle_min_bytes} B)`, '≤ 1.5 MB'],
    ['main bundle, gzip', `${kb(f.bundle_gzip_bytes)} (${f.bundle_gzip_bytes} B)`, '≤ 280 KB'],
    [
      'first headlines / raw fetch',
      `${show(f.first_headlines_ms, ' ms')} / ${show(f.first_requests_raw_ms, ' ms')} = ${show(f.first_headlines_ratio)}`,
      '≤ 1.3',
    ],
    [
      'DOM nodes at 20 / 200 / 1000',
      `${show(f.dom_nodes_20)} / ${show(f.dom_nodes_200)} / ${show(f.dom_nodes_1000)} (1000 / 200: ${ratio(f.dom_nodes_1000, f.dom_nodes_200)})`,
      // a feed of 20 is smaller than one render window: flatness shows from 200 on
      '1000 ≤ 1.2× 200',
    ],
    [
      'page append at 20 / 200 / 1000',
      `${show(f.append_ms_20, ' ms')} / ${show(f.append_ms_200, ' ms')} / ${show(f.append_ms_1000, ' ms')} (${ratio(f.append_ms_1000, f.append_ms_20)})`,
      '1000 ≤ 1.2× 20',
    ],
    [
      'JS heap at 20 / 200 / 1000',
      `${show(f.heap_mb_20, ' MB')} / ${show(f.heap_mb_200, ' MB')} / ${show(f.heap_mb_1000, ' MB')}`,
      '',
    ],
    [
      'frames over 16.7 ms, scroll at 1000',
      f.slow_frame_share_1000 === null
        ? 'n/a'
        : `${(f.slow_frame_share_1000 * 100).toFixed(1)} % of ${d.frames} (worst ${show(d.worstFrameMs === null ? null : Number(d.worstFrameMs.toFixed(1)), ' ms')})`,
      '< 5 %',
    ],
    [
      'the same scroll back, CPU slowed 4×',
      f.slow_frame_share_cpu4 === null
        ? 'n/a'
        : `${(f.slow_frame_share_cpu4 * 100).toFixed(1)} % of ${d.framesCpu4} (worst ${show(f.worst_frame_ms_cpu4, ' ms')})`,
      '< 5 % (worst ≤ 50 ms)',
    ],
    [
      'images fetched again on revisit',
      `${f.image_refetches_on_revisit} (tab switch ${d.revisitRefetches.tabs}, scrolled away and back ${show(d.revisitRefetches.scrolledAway)}; first visit ${d.firstVisitImages})`,
      '0',
    ],
    [
      'image bytes-in to on-screen, app / plain <img>',
      `${show(f.image_lag_ms_expo, ' ms')} / ${show(f.image_lag_ms_plain, ' ms')} (${d.imagesCompared[0]} / ${d.imagesCompared[1]} pictures)`,
      '',
    ],
    ['elements per app picture', show(f.dom_nodes_per_image_expo), '1 for a plain <img>'],
    ['offline reload to first headline', show(f.offline_first_headlines_ms, ' ms'), ''],
    ...modules.flatMap((m) => m.rows),
  ];
  // Sizes are padded to ten characters so they line up on the right; the order is the caller's,
  // largest first.
  const owners = d.owners.map(([owner, bytes]) => `  ${kb(bytes).padStart(10)}  ${owner}`);
  return [
    '',
    table(rows),
    '',
    `first headlines: ${d.latencyMs} ms added to each content answer; runs ${d.firstRuns
      .map((r) => `${r.app.toFixed(0)}/${r.raw.toFixed(0)}`)
      .join(', ')} ms (app/raw)`,
    `offline reloads (splash included): ${d.offlineRuns
      .map((r) => `${r.reloadMs.toFixed(0)} ms (${r.afterDrawerMs.toFixed(0)} after the tabs)`)
      .join(', ')}`,
    `long feed: ${d.feedItems} entries after ${d.pages} page appends; revisit re-sent ${d.revisitContentRequests} content requests`,
    `page appends, median of: ${d.appendRuns
      .map(([items, runs]) => `${runs.map((r) => r.toFixed(0)).join('/')} ms from ${items}`)
      .join(', ')}`,
    `page append spread (min–max): ${d.appendRuns
      .map(([items, runs]) => `${spread(runs)} from ${items}`)
      .join(', ')}`,
    ...modules.flatMap((m) => m.notes),
    'largest parts of the main bundle:',
    ...owners,
    `(${d.seconds} s)`,
    '',
  ].join('\n');
}
