import { armListEnd, checkListEnd, type ArmFlag } from '@/common/listEnd';
import {
  armsListEnd,
  FLICK_SPEED,
  releaseSpeed,
  type Gesture,
  type TouchSample,
} from '@/components/flingRule';

const atEnd = { visibleHeight: 800, offsetY: 1181, contentHeight: 2000 };

/** Finger positions every 16 ms from `from`, moving `perFrame` px up each frame. */
function drag(frames: number, perFrame: number, from = 0, fromY = 700): TouchSample[] {
  return Array.from({ length: frames }, (_, i) => ({ t: from + i * 16, y: fromY - i * perFrame }));
}

const quick = drag(6, 40); // 2.5 px/ms up to the release
const slowThenRest = drag(20, 3); // 0.19 px/ms, last move at 304 ms
const slowMoving = drag(20, 2); // 0.125 px/ms, still moving at the release
const fastThenSlow = [...drag(5, 50), ...drag(8, 1, 80, 499)];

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
  it.each(CASES)(
    '%s → a later slow drag to the end loads a page: %s',
    (_name, gesture, shown, pages) => {
      const flag: ArmFlag = { armed: false };
      if (armsListEnd(gesture, shown)) armListEnd(flag);
      expect(checkListEnd(flag, atEnd, false)).toBe(pages);
    },
  );
});

describe('the finger speed at the release', () => {
  it.each([
    ['a quick flick', quick, 85, 2.5],
    ['a slow drag released at once', slowMoving, 310, 0.125],
    ['a drag resting 100 ms before lifting', quick, 180, 0],
    ['a single touch point', [{ t: 0, y: 10 }], 5, 0],
  ] as const)('%s', (_name, samples, releasedAt, speed) => {
    expect(releaseSpeed(samples, releasedAt)).toBeCloseTo(speed, 3);
  });

  it('a flick is what moves faster than the threshold, whichever way', () => {
    const down = quick.map(({ t, y }) => ({ t, y: 1000 - y }));
    expect(releaseSpeed(down, 85)).toBeGreaterThan(FLICK_SPEED);
  });
});
