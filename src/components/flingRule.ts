// Browsers say nothing about momentum scrolls, so the web lists decide from the raw
// input whether a gesture counts as a fling (which arms the end-of-list trigger).

/** Finger speed over the last moments before the release, in px/ms (300 px/s). */
export const FLICK_SPEED = 0.3;
/** How far back the release speed looks; older finger positions do not count. */
export const SPEED_WINDOW_MS = 100;
/** A finger that stood still this long before lifting was resting: no flick. */
export const REST_MS = 80;
/** The list carried on by itself after the release: momentum, even from a slower finger. */
export const MOMENTUM_MIN_PX = 24;
export const MOMENTUM_WINDOW_MS = 250;

/** Keys that page a list down. Space with Shift pages up and does not count. */
export const PAGING_KEYS: ReadonlySet<string> = new Set(['PageDown', 'End', ' ', 'ArrowDown']);

/** Every key that scrolls a page, either way. */
export const SCROLL_KEYS: ReadonlySet<string> = new Set([
  ...PAGING_KEYS,
  'PageUp',
  'Home',
  'ArrowUp',
]);

/** One arrow press, as browsers scroll it. */
export const ARROW_STEP = 40;

/**
 * Where a scroll key takes an area that stands at `top`, as the browser would move it
 * had the focus been inside: a page is most of the visible height, an arrow a line.
 */
export function keyScrollTop(
  key: string,
  shift: boolean,
  { top, visible, content }: { top: number; visible: number; content: number },
): number {
  const page = Math.max(visible * 0.875, ARROW_STEP);
  const end = Math.max(content - visible, 0);
  const to = (next: number) => Math.min(Math.max(next, 0), end);
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return end;
    case 'PageUp':
      return to(top - page);
    case 'PageDown':
      return to(top + page);
    case ' ':
      return to(shift ? top - page : top + page);
    case 'ArrowUp':
      return to(top - ARROW_STEP);
    case 'ArrowDown':
      return to(top + ARROW_STEP);
    default:
      return top;
  }
}

export interface TouchSample {
  /** Event time, ms. */
  t: number;
  /** Finger position, px. */
  y: number;
}

/** Where the keyboard focus stood when a key went down, seen from one list. */
export type FocusPlace =
  /** inside the list */
  | 'list'
  /** elsewhere on the screen that shows the list (header, tab chips) */
  | 'screen'
  /** nowhere in particular: the page body */
  | 'body'
  /** somewhere else: the bottom tab bar, the drawer, another screen */
  | 'outside';

export type Gesture =
  | { kind: 'wheel' }
  | { kind: 'touchRelease'; samples: readonly TouchSample[]; releasedAt: number }
  | { kind: 'momentum'; carriedPx: number; sinceReleaseMs: number }
  | {
      kind: 'key';
      key: string;
      shift?: boolean;
      /** Ctrl, Alt or Meta held: a browser or system shortcut. */
      command?: boolean;
      focus: FocusPlace;
      /** Typing into a text field, where keys edit rather than scroll. */
      editing?: boolean;
      /** Focus on a button-like control, where Space presses it. */
      onControl?: boolean;
      /** Something already handled the key. */
      handled?: boolean;
    };

/**
 * The finger's speed at the release: from the oldest sample of the last
 * `SPEED_WINDOW_MS` to the release point. 0 when it had been resting.
 */
export function releaseSpeed(samples: readonly TouchSample[], releasedAt: number): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  if (releasedAt - last.t > REST_MS) return 0;
  const recent = samples.filter((sample) => last.t - sample.t <= SPEED_WINDOW_MS);
  const first = recent[0];
  const elapsed = Math.max(last.t - first.t, 1);
  if (first === last) return 0;
  return Math.abs(last.y - first.y) / elapsed;
}

/** Whether a key should page this list, wherever the browser would send it. */
export function keyPages(gesture: Extract<Gesture, { kind: 'key' }>): boolean {
  if (!PAGING_KEYS.has(gesture.key)) return false;
  if (gesture.handled || gesture.command || gesture.editing) return false;
  if (gesture.key === ' ' && (gesture.shift || gesture.onControl)) return false;
  return gesture.focus !== 'outside';
}

/**
 * Whether a gesture arms the end-of-list trigger of a list. Only the list on
 * the visible screen reacts.
 */
export function armsListEnd(gesture: Gesture, visible: boolean): boolean {
  if (!visible) return false;
  switch (gesture.kind) {
    case 'wheel':
      return true;
    case 'touchRelease':
      return releaseSpeed(gesture.samples, gesture.releasedAt) >= FLICK_SPEED;
    case 'momentum':
      return (
        gesture.sinceReleaseMs <= MOMENTUM_WINDOW_MS &&
        Math.abs(gesture.carriedPx) >= MOMENTUM_MIN_PX
      );
    case 'key':
      return keyPages(gesture);
    default:
      return false;
  }
}
