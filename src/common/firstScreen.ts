// The first headline on screen: work the reader does not wait for (the service worker's
// install and precache) starts after it, so it never competes with the first screen.
let shown = false;
const waiting: (() => void)[] = [];

const afterPaint = (run: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => setTimeout(run, 0))
    : setTimeout(run, 0);

/** The home feed calls this once its first headline is drawn. */
export function firstHeadlineShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) afterPaint(run);
}

/**
 * Runs `run` once, after the first headline is painted, or after `latestMs` when none
 * comes (no network, a failed feed).
 */
export function afterFirstHeadline(run: () => void, latestMs = 15000): void {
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
