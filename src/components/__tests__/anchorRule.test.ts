/*
 * Pins the arithmetic that keeps a list still when stories arrive above the reader: picking an
 * anchor cell, turning it back into a scroll offset, and counting newcomers.
 */
import { anchorAt, newAbove, offsetFor, type CellFrame } from '@/components/anchorRule';

// five cells of 100 points, one after the other; the third is a banner with no story
const frames = new Map<number, CellFrame>(
  [0, 1, 2, 3, 4].map((index) => [index, { offset: index * 100, length: 100 }]),
);
const keys = ['a', 'b', null, 'd', 'e'];

describe('the anchor of a list', () => {
  // Delta is the cell's offset less the scroll offset: 'b' at 100 with the list at 150 gives -50.
  it.each([
    ['at the very top: none, the list opens at its top', 0, null],
    ['the first story still showing below the top edge', 150, { key: 'b', index: 1, delta: -50 }],
    ['a banner holds no place: the next story does', 205, { key: 'd', index: 3, delta: 95 }],
    ['a cell just gone above the edge is not it', 200, { key: 'd', index: 3, delta: 100 }],
  ])('%s', (_case, offset, anchor) => {
    expect(anchorAt(frames, keys, offset)).toEqual(anchor);
  });

  it('puts the story back where it stood when the list changed above it', () => {
    // The new offset is 300 - (-50) = 350.
    const anchor = anchorAt(frames, keys, 150)!;
    // two stories came in above: 'b' now stands 200 points lower
    expect(offsetFor(anchor, { offset: 300, length: 100 })).toBe(350);
    // 300 - 500 would be -200, so the result stops at 0.
    expect(offsetFor({ ...anchor, delta: 500 }, { offset: 300, length: 100 })).toBe(0);
  });

  it('counts the stories above it that were not there before, banners left out', () => {
    const before = new Set(['a', 'b', 'd']);
    // Only 'x' and 'y' count: null is skipped and 'z' lies past index 4.
    expect(newAbove(before, ['x', 'y', null, 'a', 'b', 'z'], 4)).toBe(2);
    expect(newAbove(before, ['a', 'b', 'd'], 2)).toBe(0);
  });
});
