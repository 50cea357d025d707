import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { readLanguage } from '@/common/language';
import { recentSearches } from '@/common/recentSearches';
import type { LanguageValue } from '@/common/records';

/** The recent searches of the stored language, read again each time `refresh` is called. */
export function useRecentSearches() {
  const [lang, setLang] = useState<LanguageValue | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // a change here or in another tab is shown at once
  useSyncExternalStore(recentSearches.subscribe, recentSearches.version);

  const refresh = useCallback(() => {
    // the language may have changed since the field was last used
    void readLanguage(false).then((stored) => {
      if (!live.current) return;
      setLang(stored);
      void recentSearches.ready(stored);
    });
  }, []);
  const remove = useCallback(
    (text: string) => {
      if (lang !== null) void recentSearches.remove(lang, text);
    },
    [lang],
  );
  const clear = useCallback(() => {
    if (lang !== null) void recentSearches.clear(lang);
  }, [lang]);

  const list = lang === null ? [] : recentSearches.list(lang);
  return { list, refresh, remove, clear };
}
