import { useEffect } from 'react';

import { REQUEST_TIMEOUT_MS } from '@/common/http';

/**
 * Whether an address answers at all. A frame says nothing when its page cannot be reached
 * (it shows the browser's own error page and still reports a load), so the page is asked
 * for once more beside it: an opaque answer is enough, only a failure or a stall counts.
 */
export async function addressAnswers(
  uri: string,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(uri, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Calls `onUnreachable` when the page at `uri` cannot be loaded; nothing for HTML bodies. */
export function useAddressProbe(uri: string | null, onUnreachable?: () => void): void {
  useEffect(() => {
    if (!uri || !onUnreachable) return;
    let live = true;
    void addressAnswers(uri).then((answers) => {
      if (live && !answers) onUnreachable();
    });
    return () => {
      live = false;
    };
  }, [uri, onUnreachable]);
}
