// Which screens show answers kept from an earlier visit, for the line under their header.
// Each screen (by its route) has slots, one per part it fills from a request: a list, its
// tabs, an article. A slot holds the times of the kept answers it shows; a screen's line
// gives the oldest of all its slots, and goes once every slot shows fresh answers.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';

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
const scopes = new Map<string, Map<string, number[]>>();
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

/** The oldest kept answer the screen shows, in ms since the epoch; null while all is fresh. */
export function savedNewsOf(scope: string): number | null {
  let oldest: number | null = null;
  for (const times of scopes.get(scope)?.values() ?? []) {
    for (const time of times) if (oldest === null || time < oldest) oldest = time;
  }
  return oldest;
}

export function savedScope(scope: string): SavedScope {
  const slots = () => {
    let found = scopes.get(scope);
    if (!found) {
      found = new Map();
      scopes.set(scope, found);
    }
    return found;
  };
  return {
    slot(name) {
      return {
        clear() {
          if (!scopes.get(scope)?.get(name)?.length) return;
          slots().delete(name);
          publish();
        },
        kept(savedAt, append = false) {
          const before = slots().get(name) ?? [];
          slots().set(name, append ? [...before, savedAt] : [savedAt]);
          publish();
        },
      };
    },
    clear() {
      if (!scopes.delete(scope)) return;
      publish();
    },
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

export function subscribeSavedNews(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetSavedNews(): void {
  scopes.clear();
  publish();
}
