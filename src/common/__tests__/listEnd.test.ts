/*
 * Checks when a scrolled list counts as being at its end, and how an armed flag turns arrivals
 * there into requests. Arming permits one request, and reaching the end uses that permission up,
 * whether or not a page is already pending.
 */
import { armListEnd, checkListEnd, reachedEnd, type ArmFlag } from '@/common/listEnd';

const atEnd = { visibleHeight: 800, offsetY: 1181, contentHeight: 2000 };
/**
 * 800 + 1179 = 1979, one short of 2000 - 20, so this offset must leave the flag armed.
 */
const justShort = { visibleHeight: 800, offsetY: 1179, contentHeight: 2000 };

it.each([
  ['one pixel short of the 20 px margin', 1179, false],
  ['exactly at the 20 px margin', 1180, true],
  ['inside the margin', 1181, true],
  ['at the very end', 1200, true],
])('%s (offset %i of 2000, 800 shown) counts as the end: %p', (_where, offsetY, end) => {
  expect(reachedEnd({ visibleHeight: 800, offsetY, contentHeight: 2000 })).toBe(end);
});

it('asks for one page per fling that reaches the end', () => {
  const flag: ArmFlag = { armed: false };
  expect(checkListEnd(flag, atEnd, false)).toBe(false);
  armListEnd(flag);
  expect(checkListEnd(flag, justShort, false)).toBe(false);
  expect(checkListEnd(flag, atEnd, false)).toBe(true);
  expect(checkListEnd(flag, atEnd, false)).toBe(false);
});

it('reaching the end while a page is pending asks nothing and disarms', () => {
  const flag: ArmFlag = { armed: true };
  expect(checkListEnd(flag, atEnd, true)).toBe(false);
  expect(flag.armed).toBe(false);
});
