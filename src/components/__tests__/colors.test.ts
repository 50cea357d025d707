/*
 * Checks that the text colour picked for a fill is readable on it, including the badge and chip
 * fills, and pins contrastRatio to known values.
 */
import {
  COLORS,
  badgeColour,
  chipColour,
  contrastRatio,
  readableTextOn,
} from '@/components/colors';

describe('text on a coloured fill', () => {
  it.each([
    ['lightBlue500', COLORS.lightBlue500, COLORS.black],
    ['purple500', COLORS.purple500, COLORS.white],
    ['pink500', COLORS.pink500, COLORS.black],
    ['color_primary', COLORS.color_primary, COLORS.white],
    ['white', COLORS.white, COLORS.black],
    ['black', COLORS.black, COLORS.white],
    ['lower-case hex', '#03a9f4', COLORS.black],
    ['a form it cannot read', 'rgba(0,0,0,0.5)', COLORS.white],
    ['no colour', '', COLORS.white],
  ])('on %s', (_name, fill, text) => {
    // Fills that are not #RRGGBB, the empty string included, get white text.
    expect(readableTextOn(fill)).toBe(text);
  });

  // every fill a badge or a selected chip can take, at the first dozen positions
  const fills = [
    ...new Set(Array.from({ length: 12 }, (_, i) => [badgeColour(i), chipColour(i)]).flat()),
  ];
  it.each(fills)('text on %s reaches 4.5:1', (fill) => {
    // 4.5:1 is the WCAG AA minimum for normal text.
    expect(contrastRatio(fill, readableTextOn(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [COLORS.white, COLORS.lightBlue500, 2.63],
    [COLORS.white, COLORS.pink500, 4.35],
    [COLORS.grey400, COLORS.white, 1.88],
    [COLORS.grey700, COLORS.white, 6.19],
    [COLORS.black, COLORS.white, 21],
  ])('contrast of %s and %s is %d', (a, b, ratio) => {
    // Two digits means within 0.005. Black on white is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // ratio possible.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('reads nothing from forms other than #RRGGBB', () => {
    expect(contrastRatio('white', COLORS.black)).toBeNull();
  });
});
