// Where the sideways strip of category chips must stand for the selected one to be seen.

export interface ChipBox {
  /** From the strip's start, in points. */
  x: number;
  width: number;
}

export interface StripView {
  offset: number;
  width: number;
  content: number;
}

/** How much of a neighbour stays in view beside a chip brought in, so the strip reads as one that scrolls. */
export const CHIP_PEEK = 24;

/**
 * The offset that brings the chip wholly into view, moving the strip as little as
 * possible; null when it is in view already (or nothing is measured yet).
 */
export function revealOffset(chip: ChipBox, view: StripView, peek = CHIP_PEEK): number | null {
  if (view.width <= 0) return null;
  const left = Math.max(0, chip.x - peek);
  const right = chip.x + chip.width + peek;
  let target = view.offset;
  if (left < view.offset) target = left;
  // a chip wider than the strip shows its start
  else if (right > view.offset + view.width) target = Math.min(right - view.width, left);
  const end = Math.max(0, view.content - view.width);
  target = Math.min(Math.max(target, 0), end);
  return Math.abs(target - view.offset) < 1 ? null : target;
}

/** What a key does on a focused chip: the keys a row of tabs promises. */
export type ChipKey = 'select' | 'next' | 'previous' | 'first' | 'last';

export function chipKeyAction(key: string | undefined): ChipKey | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return 'select';
    case 'ArrowRight':
      return 'next';
    case 'ArrowLeft':
      return 'previous';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

/** The chip the focus moves to, of `count`; the ends wrap round, as tab rows do. */
export function chipFocusTarget(action: ChipKey, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (action) {
    case 'next':
      return (index + 1) % count;
    case 'previous':
      return (index - 1 + count) % count;
    case 'first':
      return 0;
    case 'last':
      return count - 1;
    default:
      return null;
  }
}
