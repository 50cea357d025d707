// The reader's place in each list, kept for the app's run, and in the browser across a
// reload of the tab (session storage: this tab alone, gone with it).
import type { Anchor } from './anchorRule';

export interface ListPlace {
  anchor: Anchor | null;
  /** The stories the list held when the place was taken: the rest of a fresh answer is new. */
  keys: string[];
}

const STORAGE_KEY = 'morvane-list-places';
const MAX_KEYS = 1000;
const places = new Map<string, ListPlace>();
let loaded = false;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function isPlace(value: unknown): value is ListPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { anchor, keys } = value as Partial<ListPlace>;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return false;
  if (anchor === null) return true;
  return (
    typeof anchor === 'object' &&
    anchor !== undefined &&
    typeof anchor.key === 'string' &&
    Number.isInteger(anchor.index) &&
    Number.isFinite(anchor.delta)
  );
}

function load(): void {
  if (loaded) return;
  loaded = true;
  const storage = session();
  if (!storage) return;
  try {
    const kept: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? '{}');
    if (typeof kept !== 'object' || kept === null) return;
    for (const [key, place] of Object.entries(kept)) {
      if (isPlace(place)) places.set(key, place);
    }
  } catch {
    // a place that cannot be read is a list opened at its top
  }
  // written when the tab goes, not on every scroll
  const save = () => {
    try {
      storage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(places)));
    } catch {
      // full or refused: the places live on in this run
    }
  };
  if (typeof addEventListener === 'function') {
    addEventListener('pagehide', save);
    addEventListener('visibilitychange', () => {
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') save();
    });
  }
}

export function placeOf(list: string): ListPlace | undefined {
  load();
  return places.get(list);
}

export function keepPlace(list: string, place: ListPlace): void {
  load();
  places.set(list, { ...place, keys: place.keys.slice(0, MAX_KEYS) });
}

export function dropPlace(list: string): void {
  load();
  places.delete(list);
}

/** Forgets every place (tests start clean). */
export function forgetPlaces(): void {
  places.clear();
}
