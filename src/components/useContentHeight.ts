import { useEffect, useState } from 'react';

import { heightGate, MAX_CONTENT_HEIGHT } from './webContent';

/**
 * The body's reported heights, at most one a frame, handed on capped. `capped` says the
 * body is taller than its box may grow (or than the height it holds at), so it scrolls
 * inside it.
 */
export function useContentHeight(onContentHeight: ((height: number) => void) | undefined) {
  // a fresh record per report: a new document may report the height the last one had
  const [reported, setReported] = useState<{ height: number } | null>(null);
  const [scrolls, setScrolls] = useState(false);
  const [gate] = useState(() =>
    heightGate((height, scrolling, moved) => {
      if (moved) setReported({ height });
      setScrolls(scrolling);
    }),
  );
  useEffect(() => () => gate.cancel(), [gate]);
  useEffect(() => {
    if (reported) onContentHeight?.(Math.min(reported.height, MAX_CONTENT_HEIGHT));
  }, [reported, onContentHeight]);
  return {
    gate,
    capped: !!reported && (reported.height > MAX_CONTENT_HEIGHT || scrolls),
  };
}
