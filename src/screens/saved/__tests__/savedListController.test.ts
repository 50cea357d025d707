/*
 * Checks that the saved list controller catches up when it attaches, follows the store while
 * attached and lets go when detached. `fakeSaved` plays the store: `set` changes what it reports
 * and tells its listeners.
 */
import type { SavedStory } from '@/common/savedStories';
import { createSavedList } from '@/screens/saved/savedListController';

const story = (key: string): SavedStory => ({
  key,
  kind: 'article',
  lang: 'english',
  id: key,
  savedAt: 1,
  item: { id: key },
  pictures: [],
});

/** A saved store the test changes by hand. */
function fakeSaved() {
  // Null means not read yet, which the controller shows as the phase `reading`.
  let readable: boolean | null = null;
  let stories: SavedStory[] = [];
  const listeners = new Set<() => void>();
  return {
    set(nextReadable: boolean | null, next: SavedStory[]) {
      // The values change before the listeners run, because the controller reads them back during
      // that call.
      readable = nextReadable;
      stories = next;
      listeners.forEach((listener) => listener());
    },
    listeners,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    readable: () => readable,
    list: () => stories,
    reload: () => Promise.resolve(true),
    removeUndoably: () =>
      Promise.resolve({ outcome: 'removed' as const, undo: null, settle: () => undefined }),
  };
}

describe('the saved list controller', () => {
  it('a change of the saved store before the screen attached still shows', () => {
    const saved = fakeSaved();
    const list = createSavedList({ saved, notify: () => undefined });
    expect(list.getState()).toEqual({ phase: 'reading', stories: [] });
    // read between the first render and the screen's effects: nobody was listening yet
    saved.set(true, [story('a')]);
    // Attaching has to read the store itself, since the change above reached no listener.
    const detach = list.attach();
    try {
      expect(list.getState()).toEqual({ phase: 'ready', stories: [story('a')] });
      saved.set(false, []);
      expect(list.getState()).toEqual({ phase: 'unreadable', stories: [] });
    } finally {
      // Detaching in `finally` drops the listener even when an expectation fails.
      detach();
    }
    expect(saved.listeners.size).toBe(0);
  });
});
