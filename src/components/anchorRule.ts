// Where the reader is in a list, by story rather than by pixel: the first story still in
// view and how far its top stands from the list's top edge. A list that changes above it
// (fresh headlines, new stories) is put back so that story stands where it stood.

/** A drawn cell's place in the list's content: its top and its height, in points. */
export interface CellFrame {
  offset: number;
  length: number;
}

export interface Anchor {
  /** The story's key (its id). */
  key: string;
  /** Its index when it was taken: a list changed above it has it elsewhere. */
  index: number;
  /** Its top less the list's scroll offset: 0 at the top edge, negative when partly above it. */
  delta: number;
}

/**
 * The anchor at a scroll offset: the first story whose cell still shows below the top edge.
 * None at the very top, where a list simply opens at its top again.
 */
export function anchorAt(
  frames: ReadonlyMap<number, CellFrame>,
  keys: readonly (string | null)[],
  offset: number,
): Anchor | null {
  if (offset <= 0) return null;
  let best: Anchor | null = null;
  for (const [index, frame] of frames) {
    const key = keys[index];
    if (key === null || key === undefined) continue;
    if (frame.offset + frame.length <= offset) continue;
    if (best === null || index < best.index) best = { key, index, delta: frame.offset - offset };
  }
  return best;
}

/** Stories in `keys` above `index` that were not in the list before. */
export function newAbove(
  before: ReadonlySet<string>,
  keys: readonly (string | null)[],
  index: number,
): number {
  let count = 0;
  for (let at = 0; at < index && at < keys.length; at += 1) {
    const key = keys[at];
    if (key !== null && key !== undefined && !before.has(key)) count += 1;
  }
  return count;
}

/** The scroll offset that puts the anchored cell back where it stood. */
export function offsetFor(anchor: Anchor, frame: CellFrame): number {
  return Math.max(0, frame.offset - anchor.delta);
}
