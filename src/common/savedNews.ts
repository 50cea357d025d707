// Whether the screens show answers kept from an earlier visit, for the line under the header.

export interface SavedNewsState {
  /** The oldest kept answer on show, in ms since the epoch; null while everything is fresh. */
  savedAt: number | null;
}

let state: SavedNewsState = { savedAt: null };
// requests sent so far; a kept answer is cleared only by a fresh one asked for after it
let sent = 0;
let keptShownAt = 0;
const listeners = new Set<() => void>();

function publish(next: SavedNewsState) {
  state = next;
  listeners.forEach((listener) => listener());
}

/** Numbers a request as it leaves. */
export function requestSent(): number {
  sent += 1;
  return sent;
}

export function keptAnswerShown(savedAt: number): void {
  keptShownAt = sent;
  if (state.savedAt !== null && state.savedAt <= savedAt) return;
  publish({ savedAt });
}

/** A fresh answer to request `sequence`: the line goes unless a kept answer came on show later. */
export function freshAnswerArrived(sequence: number): void {
  if (state.savedAt === null || sequence <= keptShownAt) return;
  publish({ savedAt: null });
}

export function getSavedNews(): SavedNewsState {
  return state;
}

export function subscribeSavedNews(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetSavedNews(): void {
  sent = 0;
  keptShownAt = 0;
  publish({ savedAt: null });
}
