// The city and state news' state and its pure reducer; the requests are sent by the controller.
import type { CategoryEntry, LanguageValue, NewsItem } from '@/common/records';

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
export function isBusy(state: CityState): boolean {
  return state.pendingLoads > 0 || state.pendingPages > 0;
}
