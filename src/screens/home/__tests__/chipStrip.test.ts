/*
 * Tests the offset that revealOffset picks so that the selected chip comes into view. Chips and
 * view are measured in the same row coordinates, and null means the strip stays where it is.
 */
import { revealOffset } from '@/screens/home/chipStrip';

// a strip 400 wide over a row of chips 1200 wide, standing 300 in
const view = { offset: 300, width: 400, content: 1200 };

describe('where the chip strip moves to show the selected chip', () => {
  // The view spans 300 to 700 and the peek is 24. A chip ending at 750 needs 750 + 24 - 400 = 374,
  // and one starting at 280 needs 280 - 24 = 256. Results stay between 0 and 1200 - 400 = 800.
  it.each([
    ['a chip wholly in view leaves it still', { x: 400, width: 100 }, null],
    [
      'a chip cut by the right edge: just far enough, with a peek of the next',
      { x: 650, width: 100 },
      374,
    ],
    [
      'a chip cut by the left edge: its start, with a peek of the one before',
      { x: 280, width: 100 },
      256,
    ],
    ['the first chip, after the selection went back to it', { x: 0, width: 128 }, 0],
    ['the last chip: no further than the row ends', { x: 1110, width: 90 }, 800],
    ['a chip wider than the strip shows its start', { x: 800, width: 500 }, 776],
  ] as const)('%s', (_name, chip, expected) => {
    expect(revealOffset(chip, view)).toBe(expected);
  });

  // Zero width and content stand for a strip not laid out yet, where no offset would make sense.
  it('does nothing before the strip is measured', () => {
    expect(revealOffset({ x: 900, width: 100 }, { offset: 0, width: 0, content: 0 })).toBeNull();
  });
});
