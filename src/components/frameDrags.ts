// The page side of drags on a body frame (browser only): the frame reports a finger's
// steps and its speed at the release; the scroll area around the frame follows them and
// carries on with momentum, as it would for a drag on the page itself.
import type { DragReport } from './webContent';

/** How much speed is left after each ms of a carry-on (a phone's usual deceleration). */
export const DECELERATION_PER_MS = 0.998;
/** Below this speed (px/ms) a carry-on stops; a release slower than it carries nothing. */
export const MIN_SPEED = 0.05;

/** The scroll area the frame stands in: its nearest ancestor that scrolls up and down. */
export function scrollAreaOf(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.scrollHeight <= node.clientHeight + 1) continue;
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** How far a carry-on at `velocity` px/ms goes over `ms`, and the speed left after it. */
export function carryOn(velocity: number, ms: number): { distance: number; velocity: number } {
  const keep = Math.pow(DECELERATION_PER_MS, ms);
  const rate = Math.log(DECELERATION_PER_MS);
  return { distance: (velocity * (keep - 1)) / rate, velocity: velocity * keep };
}

type Frames = {
  request: (run: (now: number) => void) => number;
  cancel: (id: number) => void;
};

const browserFrames: Frames = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface FrameDrags {
  handle(report: DragReport): void;
  dispose(): void;
}

/** Scrolls the area around `frame` by the drags its body reports. */
export function frameDrags(
  frame: () => Element | null,
  frames: Frames = browserFrames,
): FrameDrags {
  let area: HTMLElement | null = null;
  let carrying: number | null = null;
  // fractions of a pixel a carry-on has not moved yet
  let carried = 0;

  const stop = () => {
    if (carrying !== null) frames.cancel(carrying);
    carrying = null;
  };

  const move = (dy: number): boolean => {
    if (!area) return false;
    const before = area.scrollTop;
    area.scrollTop = before + dy;
    return area.scrollTop !== before;
  };

  const carry = (velocity: number) => {
    stop();
    if (Math.abs(velocity) < MIN_SPEED || !area) return;
    let speed = velocity;
    let last: number | null = null;
    carried = 0;
    const step = (now: number) => {
      const ms = last === null ? 16 : Math.min(now - last, 64);
      last = now;
      const next = carryOn(speed, ms);
      speed = next.velocity;
      carried += next.distance;
      const whole = Math.trunc(carried);
      carried -= whole;
      const moved = whole === 0 || move(whole);
      if (!moved || Math.abs(speed) < MIN_SPEED) {
        carrying = null;
        return;
      }
      carrying = frames.request(step);
    };
    carrying = frames.request(step);
  };

  // a finger, wheel or key anywhere on the page stops a carry-on, as it stops the browser's own
  const interrupt = () => stop();
  const options = { capture: true, passive: true } as const;
  document.addEventListener('touchstart', interrupt, options);
  document.addEventListener('wheel', interrupt, options);
  document.addEventListener('mousedown', interrupt, options);
  document.addEventListener('keydown', interrupt, options);

  return {
    handle(report) {
      if (report.phase === 'start') {
        stop();
        const element = frame();
        area = element ? scrollAreaOf(element) : null;
        return;
      }
      if (report.phase === 'move') {
        stop();
        move(report.dy);
        return;
      }
      carry(report.velocity);
    },
    dispose() {
      stop();
      area = null;
      document.removeEventListener('touchstart', interrupt, options);
      document.removeEventListener('wheel', interrupt, options);
      document.removeEventListener('mousedown', interrupt, options);
      document.removeEventListener('keydown', interrupt, options);
    },
  };
}
