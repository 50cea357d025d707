// A small external store for state that lives outside React and is read with
// useSyncExternalStore: one state, a reducer, and listeners told of every change.

export interface Store<S, A> {
  getState(): S;
  /** Returns the call that stops listening. */
  subscribe(listener: () => void): () => void;
  dispatch(action: A): void;
}

export function createStore<S, A>(reducer: (state: S, action: A) => S, initial: S): Store<S, A> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispatch(action) {
      const next = reducer(state, action);
      // the same state back means nothing changed: nobody is told
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The reducer of a store whose actions are the fields that change. */
export function merge<S>(state: S, patch: Partial<S>): S {
  return { ...state, ...patch };
}
