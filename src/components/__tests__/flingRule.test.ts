/*
 * Checks which gestures on a list let a later drag to its end load a page, and the two
 * calculations used alongside that rule. Each gesture case goes through `armsListEnd`; a yes arms
 * a flag, and a simulated slow drag then asks `checkListEnd` at every step whether a page is due.
 * Arming has to come before the drag, because the drag itself is no fling. The remaining tests
 * call `releaseSpeed` and `keyScrollTop` directly with worked numbers.
 */
import { armListEnd, checkListEnd, type ArmFlag } from '@/common/listEnd';
import {
  armsListEnd,
  FLICK_SPEED,
  keyScrollTop,
  releaseSpeed,
  type Gesture,
  type TouchSample,
} from '@/components/flingRule';

/**
 * With 800 px visible of 2000, the largest scroll offset is 1200; the offsets below are worked out
 * from these two values.
 */
const VISIBLE = 800;
const CONTENT = 2000;

/**
 * A slow drag from mid-list down to the very end: a scroll notification every 16 px,
 * as a finger moving 1 px/ms reports them, with no fling on the way. Returns the
 * offsets at which a page was asked for.
 */
function slowDragToEnd(flag: ArmFlag, from = 400): number[] {
  const asked: number[] = [];
  const end = CONTENT - VISIBLE;
  // The clamp makes the last notification land exactly on the end whatever `from` is. From 400 the
  // offsets run 400, 416, … 1184, 1200.
  for (let offsetY = from; offsetY <= end; offsetY = Math.min(offsetY + 16, end)) {
    const metrics = { visibleHeight: VISIBLE, offsetY, contentHeight: CONTENT };
    if (checkListEnd(flag, metrics, false)) asked.push(offsetY);
    // Once clamped, `offsetY` stays equal to `end` and the loop condition stays true, so without
    // this break the loop would not finish.
    if (offsetY === end) break;
  }
  return asked;
}
// the drag's first notification within 20 px of the end (800 + 1184 ≥ 2000 − 20): 400 + 49 × 16
const FIRST_WITHIN_20 = 1184;

/** Finger positions every 16 ms from `from`, moving `perFrame` px up each frame. */
function drag(frames: number, perFrame: number, from = 0, fromY = 700): TouchSample[] {
  // Moving up means a falling y: `drag(6, 40)` gives y 700 to 500 over t 0 to 80, which is 40 / 16
  // = 2.5 px/ms.
  return Array.from({ length: frames }, (_, i) => ({ t: from + i * 16, y: fromY - i * perFrame }));
}

const quick = drag(6, 40); // 2.5 px/ms up to the release
const slowThenRest = drag(20, 3); // 0.19 px/ms, last move at 304 ms
const slowMoving = drag(20, 2); // 0.125 px/ms, still moving at the release
/**
 * Four 50 px steps up to t = 64, then 1 px steps from t = 80 to 192. The whole touch averages
 * about 1.08 px/ms but its last frames only 0.0625, so the case using it tells recent speed from
 * average speed.
 */
const fastThenSlow = [...drag(5, 50), ...drag(8, 1, 80, 499)];

/**
 * `more` is spread last, so a case adds only the flags it is about, such as `shift` or `editing`.
 */
const key = (k: string, focus: 'list' | 'screen' | 'body' | 'outside', more = {}): Gesture => ({
  kind: 'key',
  key: k,
  focus,
  ...more,
});

// each gesture on a list, then a slow drag (no fling) brings it to its end
const CASES: [string, Gesture, boolean, boolean][] = [
  ['a wheel turn', { kind: 'wheel' }, true, true],
  [
    'a flick released while moving',
    { kind: 'touchRelease', samples: quick, releasedAt: 85 },
    true,
    true,
  ],
  [
    'a slow drag that rests before lifting',
    { kind: 'touchRelease', samples: slowThenRest, releasedAt: 700 },
    true,
    false,
  ],
  [
    'a quick drag that rests before lifting',
    { kind: 'touchRelease', samples: quick, releasedAt: 400 },
    true,
    false,
  ],
  [
    'a slow drag lifted while still creeping',
    { kind: 'touchRelease', samples: slowMoving, releasedAt: 310 },
    true,
    false,
  ],
  [
    'a drag that slows down before the release',
    { kind: 'touchRelease', samples: fastThenSlow, releasedAt: 200 },
    true,
    false,
  ],
  [
    'a tap on a card',
    { kind: 'touchRelease', samples: [{ t: 0, y: 500 }], releasedAt: 90 },
    true,
    false,
  ],
  ['a touch with no samples', { kind: 'touchRelease', samples: [], releasedAt: 90 }, true, false],
  [
    "the browser's momentum carrying on after the release",
    { kind: 'momentum', carriedPx: 140, sinceReleaseMs: 120 },
    true,
    true,
  ],
  ['a settle of a few pixels', { kind: 'momentum', carriedPx: 3, sinceReleaseMs: 60 }, true, false],
  [
    'a move long after the release',
    { kind: 'momentum', carriedPx: 300, sinceReleaseMs: 900 },
    true,
    false,
  ],
  ['End with the focus in the list', key('End', 'list'), true, true],
  ['End with the focus on the page body', key('End', 'body'), true, true],
  ['Page Down with the focus on the header', key('PageDown', 'screen'), true, true],
  ['Space with the focus on the page body', key(' ', 'body'), true, true],
  ['arrow down held in the list', key('ArrowDown', 'list'), true, true],
  ['End with the focus in the bottom tab bar', key('End', 'outside'), true, false],
  [
    'Space on a focused button, which presses it',
    key(' ', 'list', { onControl: true }),
    true,
    false,
  ],
  ['Shift+Space, which pages up', key(' ', 'body', { shift: true }), true, false],
  ['Ctrl+End', key('End', 'body', { command: true }), true, false],
  ['End while typing in a text field', key('End', 'screen', { editing: true }), true, false],
  ['a key something else handled', key('PageDown', 'list', { handled: true }), true, false],
  ['Page Up', key('PageUp', 'list'), true, false],
  ['a wheel turn over a hidden screen', { kind: 'wheel' }, false, false],
  [
    'a flick on a hidden screen',
    { kind: 'touchRelease', samples: quick, releasedAt: 85 },
    false,
    false,
  ],
  ['End for the list of a hidden screen', key('End', 'body'), false, false],
];

describe('the gesture that arms the end-of-list trigger', () => {
  // Jest fills the `%s` marks from the leading arguments in order, so the outcome text is moved to
  // second place to complete the test title.
  const named = CASES.map(
    ([name, gesture, shown, pages]) =>
      [name, pages ? 'loads a page' : 'loads nothing', gesture, shown, pages] as const,
  );
  it.each(named)(
    '%s → a later slow drag to the end %s',
    (_name, _outcome, gesture, shown, pages) => {
      // A new flag for every case, since the drag may use up the arming and the next case must not
      // inherit it.
      const flag: ArmFlag = { armed: false };
      if (armsListEnd(gesture, shown)) armListEnd(flag);
      const asked = slowDragToEnd(flag);
      // one page at most, and only once the drag is within 20 px of the end
      expect(asked).toEqual(pages ? [FIRST_WITHIN_20] : []);
    },
  );
});

describe('the finger speed at the release', () => {
  // Rest matters as much as distance: `quick` has its last sample at t = 80, so a release at 85
  // reads 2.5 px/ms while one at 180 reads 0. One sample gives no distance to measure and also
  // reads 0.
  it.each([
    ['a quick flick', quick, 85, 2.5],
    ['a slow drag released at once', slowMoving, 310, 0.125],
    ['a drag resting 100 ms before lifting', quick, 180, 0],
    ['a single touch point', [{ t: 0, y: 10 }], 5, 0],
  ] as const)('%s', (_name, samples, releasedAt, speed) => {
    expect(releaseSpeed(samples, releasedAt)).toBeCloseTo(speed, 3);
  });

  it('a flick is what moves faster than the threshold, whichever way', () => {
    // Mirroring y turns 700 … 500 into 300 … 500, a finger going down at the same pace. A speed
    // that kept its direction would come out as −2.5 here.
    const down = quick.map(({ t, y }) => ({ t, y: 1000 - y }));
    expect(releaseSpeed(down, 85)).toBeGreaterThan(FLICK_SPEED);
  });
});

describe('where a scroll key takes an area', () => {
  // The largest top is 3000 − 800 = 2200. A page step is 700 for 800 visible, so 100 px stay in
  // view: 1000 goes to 1700 or 300. Near the edges the result is clamped: 2000 + 700 becomes 2200,
  // and 100 − 700 becomes 0.
  const at = (top: number) => ({ top, visible: 800, content: 3000 });
  it.each([
    ['Page Down', 'PageDown', false, 1000, 1700],
    ['Space', ' ', false, 1000, 1700],
    ['Shift+Space', ' ', true, 1000, 300],
    ['Page Up', 'PageUp', false, 1000, 300],
    ['arrow down', 'ArrowDown', false, 1000, 1040],
    ['arrow up', 'ArrowUp', false, 1000, 960],
    ['Home', 'Home', false, 1000, 0],
    ['End', 'End', false, 1000, 2200],
    ['Page Down near the end stops at it', 'PageDown', false, 2000, 2200],
    ['Page Up near the top stops at it', 'PageUp', false, 100, 0],
    ['a key that scrolls nothing', 'Enter', false, 1000, 1000],
  ] as const)('%s', (_name, key, shift, top, expected) => {
    // A key that does not scroll gives back the current top, so callers get a usable offset for
    // any key.
    expect(keyScrollTop(key, shift, at(top))).toBe(expected);
  });
});
