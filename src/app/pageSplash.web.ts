// The page draws the splash itself (public/index.html) before any script has run. The app's
// splash takes over from it without a visible step: the same logo, the spinner turned to
// the same angle, then the page's copy is taken away.
import type { ImageSourcePropType } from 'react-native';

const pageSplash = () => document.getElementById('splash');

let handedOver = false;

const firstPaint = () =>
  performance.getEntriesByName('first-contentful-paint')[0]?.startTime as number | undefined;

/**
 * Calls `start` with how long the reader has seen the splash already, counted from the
 * page's first paint: the splash's wait then runs from when it first shows, not from when
 * the script got to run.
 */
export function splashShown(start: (seenMs: number) => void): void {
  const mountedAt = performance.now();
  const since = (at: number) => start(Math.max(0, performance.now() - at));
  const painted = firstPaint();
  if (painted !== undefined) return since(painted);
  if (
    !pageSplash() ||
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return start(0);
  }
  let done = false;
  const once = (at: number) => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(fallback);
    since(at);
  };
  const observer = new PerformanceObserver(() => {
    const at = firstPaint();
    if (at !== undefined) once(at);
  });
  observer.observe({ type: 'paint', buffered: true });
  // a browser that records no paint: count from now, as if it was painted at once
  const fallback = setTimeout(() => once(mountedAt), 1000);
}

/** The page splash's logo, already decoded: the app's splash draws the same picture. */
export function pageSplashLogo(): ImageSourcePropType | null {
  const logo = document.getElementById('splash-logo');
  const uri = logo && /url\("?(data:[^")]+)"?\)/.exec(getComputedStyle(logo).backgroundImage)?.[1];
  return uri ? { uri, width: 130, height: 130 } : null;
}

/** Once the app's splash is drawn: turns its spinner to the page's angle and drops the page's copy. */
export function handOverSplash(spinner: unknown): void {
  if (handedOver) return;
  handedOver = true;
  const page = pageSplash();
  if (!page) return;
  const theirs = page.querySelector('[role="progressbar"]')?.getAnimations?.()[0];
  const ours = (spinner as Element | null)?.getAnimations?.({ subtree: true }) ?? [];
  if (theirs?.startTime != null) for (const turn of ours) turn.startTime = theirs.startTime;
  page.remove();
}

/** Takes the page's copy away at once: the app starts elsewhere, or its splash left undrawn. */
export function dropPageSplash(): void {
  handedOver = true;
  pageSplash()?.remove();
}
