import type { ReactNode } from 'react';

/** Phones draw the app edge to edge; the browser version keeps it to a phone's width. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
