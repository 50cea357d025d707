import { useCallback, useEffect, useRef, useState } from 'react';

import { useBook, useRouteParams } from '@/app/navigation';

import { searchUrl } from '@/common/api';
import { KEY } from '@/common/constants';
import { useLatestCallback, useMountedRef } from '@/common/hooks';
import { fetchSearch } from '@/common/content';
import { keptValue } from '@/common/http';
import { createGate } from '@/common/latest';
import { useSavedNews } from '@/common/savedNews';
import type { LanguageValue, NewsItem } from '@/common/records';
import { isPresent, retrieveData, storeData } from '@/common/storage';
import { NO_INTERNET, showErrorToast } from '@/components/toast';

export const TOO_SHORT = 'Please write at least 3 character.';
export const MIN_QUERY_LENGTH = 3;

/** Counted in UTF-16 code units of the text as typed: spaces count, an emoji counts two. */
export function isLongEnough(query: string): boolean {
  return query.length >= MIN_QUERY_LENGTH;
}

export function useSearch() {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<NewsItem[]>([]);
  const [resultLang, setResultLang] = useState<LanguageValue>('english');
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();
  const saved = useSavedNews();
  // the newest search owns the list: an older answer arriving late must not replace it
  const [gate] = useState(createGate);

  const { navigation } = useBook();
  // the text of the tab's address (a link, a reload, the browser's back and forward)
  const addressed = useRouteParams<'Search'>().q;
  const searched = useRef<string | undefined>(undefined);

  const runSearch = useLatestCallback((text: string) => {
    if (!isLongEnough(text)) {
      showErrorToast(TOO_SHORT);
      return;
    }
    const ticket = gate.next();
    searched.current = text;
    navigation.setParams?.({ q: text });
    retrieveData(KEY.LANG_DATA, (stored) => {
      let lang: LanguageValue = 'english';
      if (isPresent(stored)) lang = stored;
      else storeData(KEY.LANG_DATA, 'english');
      if (!mounted.current) return;
      setLoading(true);
      console.log('URL_SEARCH', searchUrl(lang, text));
      fetchSearch(lang, text).then((outcome) => {
        if (!mounted.current || !gate.isCurrent(ticket)) return;
        setLoading(false);
        if (!outcome.ok) showErrorToast(NO_INTERNET);
        const results = saved.slot('results');
        if (outcome.ok) results.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, results);
        if (!answer) return;
        setResults(answer);
        setResultLang(lang);
      });
    });
  });

  const search = useLatestCallback(() => runSearch(query));

  useEffect(() => {
    if (typeof addressed !== 'string' || addressed === searched.current) return;
    setQuery(addressed);
    runSearch(addressed);
  }, [addressed, runSearch]);

  const onChangeText = useCallback((text: string) => setQuery(text), []);

  return { query, onChangeText, results, resultLang, loading, search };
}
