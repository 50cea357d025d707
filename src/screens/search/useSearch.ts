import { useEffect, useRef } from 'react';

import { useBook, useRouteParams } from '@/app/navigation';
import { useLatestCallback, useScreenController } from '@/common/hooks';
import { useSavedNews } from '@/common/savedNews';
import { createSearch } from './searchController';

export function useSearch() {
  const saved = useSavedNews();
  const { state, controller } = useScreenController(() => createSearch({ saved }));

  const { navigation } = useBook();
  // the text of the tab's address (a link, a reload, the browser's back and forward)
  const addressed = useRouteParams<'Search'>().q;
  const searched = useRef<string | undefined>(undefined);

  const runSearch = useLatestCallback((text: string) => {
    if (!controller.run(text)) return;
    searched.current = text;
    navigation.setParams?.({ q: text });
  });

  const search = useLatestCallback(() => runSearch(controller.getState().query));
  // a recent search fills the field, then searches as the search control does
  const searchFor = useLatestCallback((text: string) => {
    controller.type(text);
    runSearch(text);
  });

  useEffect(() => {
    if (typeof addressed !== 'string' || addressed === searched.current) return;
    controller.type(addressed);
    runSearch(addressed);
  }, [addressed, controller, runSearch]);

  const { query, results, resultLang, loading } = state;
  return { query, onChangeText: controller.type, results, resultLang, loading, search, searchFor };
}
