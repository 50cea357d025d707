import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { fetchPlacePage, fetchPlaces } from '@/common/content';
import { useLatestCallback, useMountedRef } from '@/common/hooks';
import { keptValue } from '@/common/http';
import { readLanguage } from '@/common/language';
import { useSavedNews } from '@/common/savedNews';
import { createGate } from '@/common/latest';
import { armListEnd, checkListEnd, LIST_END_FLAGS, type ScrollMetrics } from '@/common/listEnd';
import type { CategoryEntry, LanguageValue, NewsItem } from '@/common/records';
import { createStore } from '@/common/store';

export const REQUEST_DELAY_MS = 500;

export interface CityState {
  language: LanguageValue;
  places: CategoryEntry[];
  items: NewsItem[];
  /** Place lists and first pages in flight: the overlay shows while any is. */
  pendingLoads: number;
  /** Further pages from the list's end in flight: the footer spinner shows while any is. */
  pendingPages: number;
}

export const INITIAL_CITY_STATE: CityState = {
  language: 'english',
  places: [],
  items: [],
  pendingLoads: 0,
  pendingPages: 0,
};

export type CityAction =
  | { type: 'languageSet'; language: LanguageValue }
  | { type: 'placesRequested' }
  | { type: 'placesSettled'; places: CategoryEntry[] | null }
  | { type: 'chipChosen'; id: CategoryEntry['id'] }
  | { type: 'triggered' }
  | { type: 'pageRequested'; page: number }
  | { type: 'pageSettled'; page: number; items: NewsItem[] | null; current: boolean };

function marked(places: CategoryEntry[], id: CategoryEntry['id']): CategoryEntry[] {
  return places.map((place) => ({ ...place, is_selected: place.id === id }));
}

export function cityReducer(state: CityState, action: CityAction): CityState {
  switch (action.type) {
    case 'languageSet':
      return { ...state, language: action.language };
    case 'placesRequested':
      return { ...state, pendingLoads: state.pendingLoads + 1 };
    case 'placesSettled': {
      const settled = { ...state, pendingLoads: state.pendingLoads - 1 };
      if (!action.places) return settled;
      const [first] = action.places;
      return {
        ...settled,
        places: action.places.map((place) => ({ ...place, is_selected: place === first })),
      };
    }
    case 'chipChosen':
      return { ...state, places: marked(state.places, action.id), items: [] };
    case 'triggered':
      return { ...state, pendingPages: state.pendingPages + 1 };
    case 'pageRequested':
      return action.page === 1 ? { ...state, pendingLoads: state.pendingLoads + 1 } : state;
    case 'pageSettled': {
      const settled =
        action.page === 1
          ? { ...state, pendingLoads: state.pendingLoads - 1 }
          : { ...state, pendingPages: state.pendingPages - 1 };
      // an answer for a place no longer shown, or from before the screen came back, is dropped
      if (!action.current || !action.items || action.items.length === 0) return settled;
      return {
        ...settled,
        items: action.page === 1 ? action.items : [...state.items, ...action.items],
      };
    }
    default:
      return state;
  }
}

/** The scroll handler runs between renders: it reads the counts from the store, not a render. */
function isBusy(state: CityState): boolean {
  return state.pendingLoads > 0 || state.pendingPages > 0;
}

export function useCityNews() {
  const [store] = useState(() => createStore(cityReducer, INITIAL_CITY_STATE));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { dispatch } = store;
  // one selection generation: every focus and chip choice supersedes older answers
  const [gate] = useState(createGate);
  const counter = useRef(1);
  const selected = useRef<CategoryEntry | null>(null);
  // the answer the chips were made from
  const placesBody = useRef<CategoryEntry[] | null>(null);
  // a chip's page 1 waiting out its delay: a page 2 asked for meanwhile could land before it
  const chipWaiting = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useMountedRef();
  const saved = useSavedNews();

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, REQUEST_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const requestPage = useCallback(
    (lang: LanguageValue, place: CategoryEntry, page: number, ticket: number) => {
      dispatch({ type: 'pageRequested', page });
      fetchPlacePage(lang, place.code_verbose ?? '', page).then((outcome) => {
        if (!mounted.current) return;
        if (outcome.ok) console.log('RESPONSE Sub Category :::', page, outcome.value);
        const current = gate.isCurrent(ticket);
        const list = saved.slot('list');
        // a page 1 replaces the list, a further page is added to it; an empty one changes nothing
        if (outcome.ok && current && page === 1 && outcome.value.length > 0) list.clear();
        const answer = outcome.ok
          ? outcome.value
          : current
            ? keptValue(outcome, undefined, list, page !== 1)
            : null;
        dispatch({ type: 'pageSettled', page, items: answer, current });
      });
    },
    [dispatch, gate, mounted, saved],
  );

  const loadPlaces = useLatestCallback(() => {
    const ticket = gate.next();
    readLanguage(false).then((lang) => {
      if (!mounted.current || !gate.isCurrent(ticket)) return;
      dispatch({ type: 'languageSet', language: lang });
      dispatch({ type: 'placesRequested' });
      fetchPlaces(lang).then((outcome) => {
        if (!mounted.current) return;
        const places = !gate.isCurrent(ticket)
          ? null
          : outcome.ok
            ? outcome.value
            : keptValue(outcome, placesBody.current, saved.slot('places'));
        if (!places) {
          dispatch({ type: 'placesSettled', places: null });
          return;
        }
        if (outcome.ok) saved.slot('places').clear();
        placesBody.current = places;
        console.log('RESPONSE Category :::', places);
        dispatch({ type: 'placesSettled', places });
        counter.current = 1;
        selected.current = places[0] ?? null;
        if (places[0]) requestPage(lang, places[0], 1, ticket);
      });
    });
  });

  useFocusEffect(
    useCallback(() => {
      loadPlaces();
    }, [loadPlaces]),
  );

  const chooseChip = useLatestCallback((place: CategoryEntry) => {
    const ticket = gate.next();
    selected.current = place;
    dispatch({ type: 'chipChosen', id: place.id });
    saved.slot('list').clear();
    counter.current = 1;
    console.log('ENTR_PAGE COUNT0', counter.current);
    chipWaiting.current += 1;
    later(() => {
      readLanguage(false).then((lang) => {
        chipWaiting.current -= 1;
        if (mounted.current) requestPage(lang, place, 1, ticket);
      });
    });
  });

  const flingStarted = useCallback(() => armListEnd(LIST_END_FLAGS.city), []);

  const scrolled = useLatestCallback((metrics: ScrollMetrics) => {
    const busy = isBusy(store.getState()) || chipWaiting.current > 0;
    if (!checkListEnd(LIST_END_FLAGS.city, metrics, busy)) return;
    const place = selected.current;
    // no place, no page to ask for
    if (!place) return;
    dispatch({ type: 'triggered' });
    console.log('ENTR_PAGE COUNT1', counter.current);
    counter.current += 1;
    const page = counter.current;
    const ticket = gate.current();
    later(() => {
      console.log('ENTR_PAGE COUNT2', page);
      readLanguage(false).then((lang) => {
        if (mounted.current) requestPage(lang, place, page, ticket);
      });
    });
  });

  return {
    language: state.language,
    places: state.places,
    items: state.items,
    loading: state.pendingLoads > 0,
    pageLoading: state.pendingPages > 0,
    chooseChip,
    flingStarted,
    scrolled,
  };
}
