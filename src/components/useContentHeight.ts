import { useEffect, useState } from 'react';

import { heightGate, MAX_CONTENT_HEIGHT } from './webContent';

/**
 * The body's reported heights, at most one a frame, handed on capped. `capped` says the
 * body is taller than its box may grow (or than the height it holds at), so it scrolls
 * inside it.
 */
export function useContentHeight(onContentHeight: ((height: number) => void) | undefined) {
  // a fresh record per report: a new document may report the height the last one had
  const [reported, setReported] = useState<{ height: number; scrolls: boolean } | null>(null);
  const [gate] = useState(() => heightGate((height, scrolls) => setReported({ height, scrolls })));
  useEffect(() => () => gate.cancel(), [gate]);
  useEffect(() => {
    if (reported) onContentHeight?.(Math.min(reported.height, MAX_CONTENT_HEIGHT));
  }, [reported, onContentHeight]);
  return {
    gate,
    capped: !!reported && (reported.height > MAX_CONTENT_HEIGHT || reported.scrolls),
  };
}
