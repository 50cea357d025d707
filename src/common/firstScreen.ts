// The first screen's first content: work the reader does not wait for (the service worker's
// install and precache, the toast library) starts after it, so it never competes with the
// first screen. The home feed says when its first headline is drawn; any other first screen
// (a link to a story, the saved list) is given time to draw its own, then the page's next
// idle moment counts.
let shown = false;
let opened = false;
const waiting: (() => void)[] = [];

/** Time a first screen other than the home feed is given to draw its first content. */
export const SETTLE_MS = 2000;
/** The longest wait for an idle moment after that. */
export const IDLE_WAIT_MS = 3000;

const afterPaint = (run: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => setTimeout(run, 0))
    : setTimeout(run, 0);

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
    : setTimeout(run, 0);

function contentShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) afterPaint(run);
}

/** The home feed calls this once its first headline is drawn. */
export function firstHeadlineShown(): void {
  contentShown();
}

/**
 * Called when the splash hands over. The home feed tells of its own first content; any other
 * screen counts as drawn once it settled and the page is idle.
 */
export function firstScreenOpened({ homeFeed }: { homeFeed: boolean }): void {
  if (opened) return;
  opened = true;
  if (!homeFeed) setTimeout(() => whenIdle(contentShown), SETTLE_MS);
}

/**
 * Runs `run` once, after the first screen's first content is painted, or after `latestMs`
 * when none comes (no network, a failed feed).
 */
export function afterFirstScreen(run: () => void, latestMs = 15000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, latestMs);
  if (shown) afterPaint(once);
  else waiting.push(once);
}
