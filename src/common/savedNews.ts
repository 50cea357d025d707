// Which screens show answers kept from an earlier visit, for the line under their header.
// Each screen (by its route) has slots, one per part it fills from a request: a list, its
// tabs, an article. A slot holds the times of the kept answers it shows; a screen's line
// gives the oldest of all its slots, and goes once every slot shows fresh answers.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';

import { createStore } from './store';

export interface SavedSlot {
  /** The slot now shows fresh answers only (or nothing). */
  clear(): void;
  /** The slot shows a kept answer: in place of what it showed, or added to it. */
  kept(savedAt: number, append?: boolean): void;
}

export interface SavedScope {
  slot(name: string): SavedSlot;
  /** The screen is gone: nothing of it is on show. */
  clear(): void;
}

// route key → slot → times of the kept answers on show there
type Scopes = ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;

type SavedAction =
  | { type: 'kept'; scope: string; slot: string; savedAt: number; append: boolean }
  | { type: 'clearSlot'; scope: string; slot: string }
  | { type: 'clearScope'; scope: string }
  | { type: 'reset' };

function withSlot(scopes: Scopes, scope: string, slot: string, times: readonly number[] | null) {
  const slots = new Map(scopes.get(scope));
  if (times) slots.set(slot, times);
  else slots.delete(slot);
  return new Map(scopes).set(scope, slots);
}

function reduce(scopes: Scopes, action: SavedAction): Scopes {
  switch (action.type) {
    case 'kept': {
      const before = scopes.get(action.scope)?.get(action.slot) ?? [];
      const times = action.append ? [...before, action.savedAt] : [action.savedAt];
      return withSlot(scopes, action.scope, action.slot, times);
    }
    case 'clearSlot':
      // a slot with nothing kept on show: nobody needs telling
      if (!scopes.get(action.scope)?.get(action.slot)?.length) return scopes;
      return withSlot(scopes, action.scope, action.slot, null);
    case 'clearScope': {
      if (!scopes.has(action.scope)) return scopes;
      const next = new Map(scopes);
      next.delete(action.scope);
      return next;
    }
    case 'reset':
      return new Map();
  }
}

const store = createStore<Scopes, SavedAction>(reduce, new Map());

/** The oldest kept answer the screen shows, in ms since the epoch; null while all is fresh. */
export function savedNewsOf(scope: string): number | null {
  let oldest: number | null = null;
  for (const times of store.getState().get(scope)?.values() ?? []) {
    for (const time of times) if (oldest === null || time < oldest) oldest = time;
  }
  return oldest;
}

export function savedScope(scope: string): SavedScope {
  return {
    slot(name) {
      return {
        clear: () => store.dispatch({ type: 'clearSlot', scope, slot: name }),
        kept: (savedAt, append = false) =>
          store.dispatch({ type: 'kept', scope, slot: name, savedAt, append }),
      };
    },
    clear: () => store.dispatch({ type: 'clearScope', scope }),
  };
}

/** The scope of the screen a component belongs to: its route's key. */
export function scopeKeyOf(route: { key?: unknown } | undefined): string {
  return typeof route?.key === 'string' ? route.key : '';
}

/** The saved-news slots of the screen this hook runs in; emptied when the screen goes. */
export function useSavedNews(): SavedScope {
  const key = scopeKeyOf(useContext(NavigationRouteContext));
  const scope = useMemo(() => savedScope(key), [key]);
  useEffect(() => () => scope.clear(), [scope]);
  return scope;
}

export const subscribeSavedNews = store.subscribe;

export function resetSavedNews(): void {
  store.dispatch({ type: 'reset' });
}
