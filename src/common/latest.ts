// Stale-answer guard: a request takes a ticket, and its answer is applied only
// while that ticket is still the newest one of its gate.
export interface Gate {
  /** Starts a new request and supersedes every earlier ticket. */
  next(): number;
  /** Current ticket, for requests that join the present one without superseding it. */
  current(): number;
  isCurrent(ticket: number): boolean;
}

export function createGate(): Gate {
  let generation = 0;
  return {
    next: () => ++generation,
    current: () => generation,
    isCurrent: (ticket) => ticket === generation,
  };
}
