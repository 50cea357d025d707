// The root stack and its navigator come in a chunk of their own, fetched at once: the page
// draws the splash itself, so the entry script needs less to start, and the stack's code
// is evaluated in a task of its own.
import React, { startTransition, useEffect, useState } from 'react';

import type { RootStack } from './RootStack';

type Stack = typeof RootStack;

let loaded: Stack | null = null;
let pending: Promise<Stack> | null = null;

const RETRY_MS = 2000;

function load(): Promise<Stack> {
  return (pending ??= import('./RootStack').then(
    (m) => (loaded = m.RootStack),
    (error: unknown) => {
      // a failed fetch is tried again: the page's splash stays on screen meanwhile
      pending = null;
      throw error;
    },
  ));
}

if (typeof window !== 'undefined') void load().catch(() => undefined);

/** The root stack, once its code is there (see useRootStackReady); nothing before. */
export function RootStackCode(props: React.ComponentProps<Stack>) {
  return loaded ? React.createElement(loaded, props) : null;
}

/** Whether the root stack's code is there; the caller renders again when it comes. */
export function useRootStackReady(): boolean {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      load().then(
        // the stack and the app's splash are built as a transition: in slices, not one task
        () => live && startTransition(() => setReady(true)),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
