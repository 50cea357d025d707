// The city and state news' requests: the places on every focus, a place's page 1 on its
// chip, one further page per fling to the end.
import { fetchPlacePage, fetchPlaces } from '@/common/content';
import { LIST_END_FLAGS, listEndPager, type ArmFlag } from '@/common/listEnd';
import type { CategoryEntry, LanguageValue } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader, type Ticket } from '@/common/screenLoader';
import { createStore } from '@/common/store';
import { cityReducer, INITIAL_CITY_STATE, isBusy } from './cityState';

export const REQUEST_DELAY_MS = 500;

export type CityNewsController = ReturnType<typeof createCityNews>;

export function createCityNews({
  listEnd = LIST_END_FLAGS.city,
  saved = savedScope(''),
}: { listEnd?: ArmFlag; saved?: SavedScope } = {}) {
  const store = createStore(cityReducer, INITIAL_CITY_STATE);
  const { dispatch, getState } = store;
  // every failure here is silent
  const loader = createLoader();
  // one selection generation: every focus and chip choice supersedes older answers
  const selection = loader.lane();
  const list = saved.slot('list');
  const placesSlot = saved.slot('places');
  let counter = 1;
  let selected: CategoryEntry | null = null;
  // the answer the chips were made from
  let placesBody: CategoryEntry[] | null = null;
  // a chip's page 1 waiting out its delay: a page 2 asked for meanwhile could land before it
  let chipWaiting = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, REQUEST_DELAY_MS);
    timers.add(timer);
  }

  function requestPage(lang: LanguageValue, place: CategoryEntry, page: number, ticket: Ticket) {
    dispatch({ type: 'pageRequested', page });
    // a page 1 replaces the list, a further page is added to it; an empty one changes nothing
    loader.request(
      fetchPlacePage(lang, place.code_verbose ?? '', page),
      {
        ticket,
        slot: list,
        append: page !== 1,
        shows: (items) => items.length > 0,
        failure: 'silent',
        log: { label: 'RESPONSE Sub Category :::', extra: [page] },
      },
      ({ value, current }) => dispatch({ type: 'pageSettled', page, items: value, current }),
    );
  }

  function loadPlaces() {
    const ticket = selection.next();
    loader.withLanguage({ storeDefault: false, ticket }, (lang) => {
      dispatch({ type: 'languageSet', language: lang });
      dispatch({ type: 'placesRequested' });
      loader.request(
        fetchPlaces(lang),
        () => ({
          ticket,
          slot: placesSlot,
          shown: placesBody,
          failure: 'silent',
          log: { label: 'RESPONSE Category :::', of: 'shown' },
        }),
        ({ value: places }) => {
          if (!places) {
            dispatch({ type: 'placesSettled', places: null });
            return;
          }
          placesBody = places;
          dispatch({ type: 'placesSettled', places });
          counter = 1;
          selected = places[0] ?? null;
          if (places[0]) requestPage(lang, places[0], 1, ticket);
        },
      );
    });
  }

  function chooseChip(place: CategoryEntry) {
    const ticket = selection.next();
    selected = place;
    dispatch({ type: 'chipChosen', id: place.id });
    list.clear();
    counter = 1;
    console.log('ENTR_PAGE COUNT0', counter);
    chipWaiting += 1;
    later(() => {
      loader.withLanguage({ storeDefault: false }, (lang) => {
        chipWaiting -= 1;
        requestPage(lang, place, 1, ticket);
      });
    });
  }

  function nextPage() {
    const place = selected;
    // no place, no page to ask for
    if (!place) return;
    dispatch({ type: 'triggered' });
    console.log('ENTR_PAGE COUNT1', counter);
    counter += 1;
    const page = counter;
    const ticket = selection.current();
    later(() => {
      console.log('ENTR_PAGE COUNT2', page);
      loader.withLanguage({ storeDefault: false }, (lang) =>
        requestPage(lang, place, page, ticket),
      );
    });
  }

  return {
    getState,
    subscribe: store.subscribe,
    focus: loadPlaces,
    chooseChip,
    ...listEndPager(listEnd, () => isBusy(getState()) || chipWaiting > 0, nextPage),
    attach: loader.attach,
    /** The screen is gone: delayed requests are not sent, answers are dropped. */
    dispose() {
      loader.dispose();
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
