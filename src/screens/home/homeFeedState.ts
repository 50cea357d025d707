// The home feed's state and its pure reducer; the requests are sent by the controller.
import { badgeColour, COLORS } from '@/components/colors';
import {
  AD_ID,
  type AdEntry,
  type CategoryEntry,
  type LanguageValue,
  type NewsItem,
} from '@/common/records';

export type FeedEntry = NewsItem | AdEntry;

/** A tab is the category's identity and labels only, plus the selection mark. */
export interface TabEntry {
  id?: CategoryEntry['id'];
  name?: CategoryEntry['name'];
  code_verbose?: CategoryEntry['code_verbose'];
  is_selected: boolean;
}

export interface HomeFeedState {
  language: LanguageValue;
  tabs: TabEntry[];
  selectedTab: CategoryEntry | TabEntry | null;
  feedItems: FeedEntry[];
  pageCounter: number;
  replaceOnAnswer: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  badgeColour: string;
  /** Category pages decided and not yet answered: no further page while one is pending. */
  pagesPending: number;
  /** Raised when a newly chosen category is to be shown from its top. */
  fromTop: number;
  /** The list shows a category the reader chose, not the headlines. */
  chosen: boolean;
}

export const INITIAL_STATE: HomeFeedState = {
  language: 'english',
  tabs: [],
  selectedTab: null,
  feedItems: [],
  pageCounter: 0,
  replaceOnAnswer: false,
  loading: false,
  loadingMore: false,
  refreshing: false,
  badgeColour: COLORS.lightBlue500,
  pagesPending: 0,
  fromTop: 0,
  chosen: false,
};

/** `null` data marks an answer that was superseded: it settles its flag and changes nothing else. */
export type HomeFeedAction =
  | { type: 'languageSet'; language: LanguageValue }
  | { type: 'headlinesRequested' }
  | { type: 'headlinesSettled'; items: NewsItem[] | null }
  | { type: 'categoriesRequested' }
  | { type: 'categoriesSettled'; body: CategoryEntry[] | null }
  | { type: 'topicsChanged'; shown: CategoryEntry[] }
  | { type: 'tabSelected'; entry: TabEntry; index: number }
  | { type: 'pageDecided' }
  | { type: 'pageAnswered'; items: NewsItem[] | null }
  | { type: 'pageFailed'; current: boolean }
  | { type: 'counterRaised' }
  | { type: 'noTabForPage' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

export function toTabs(body: CategoryEntry[]): TabEntry[] {
  return body.map((category, index) => ({
    id: category.id,
    name: category.name,
    code_verbose: category.code_verbose,
    is_selected: index === 0,
  }));
}

function withPages(state: HomeFeedState, pending: number): HomeFeedState {
  return { ...state, pagesPending: pending, loadingMore: pending > 0 };
}

export function homeFeedReducer(state: HomeFeedState, action: HomeFeedAction): HomeFeedState {
  switch (action.type) {
    case 'languageSet':
      // a new language empties the list before its headlines arrive
      if (action.language === state.language) return state;
      return { ...state, language: action.language, feedItems: [] };
    case 'headlinesRequested':
      return { ...state, loading: true, replaceOnAnswer: false };
    case 'headlinesSettled':
      if (!action.items) return { ...state, loading: false };
      // after a chosen category the headlines are another list: shown from their top
      return state.chosen
        ? {
            ...state,
            loading: false,
            feedItems: action.items,
            chosen: false,
            fromTop: state.fromTop + 1,
          }
        : { ...state, loading: false, feedItems: action.items };
    case 'categoriesRequested':
      return { ...state, loading: true };
    case 'categoriesSettled': {
      if (!action.body) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        tabs: toTabs(action.body),
        selectedTab: action.body[0] ?? state.selectedTab,
      };
    }
    case 'topicsChanged': {
      const same =
        action.shown.length === state.tabs.length &&
        action.shown.every((category, i) => category.id === state.tabs[i].id);
      if (same) return state;
      // the selection stays where its topic is still shown, else goes to the first one
      const kept = action.shown.find((category) => category.id === state.selectedTab?.id);
      const selected = kept ?? action.shown[0] ?? state.selectedTab;
      return {
        ...state,
        tabs: toTabs(action.shown).map((tab) => ({
          ...tab,
          is_selected: selected !== null && tab.id === selected.id,
        })),
        selectedTab: kept ? state.selectedTab : selected,
      };
    }
    case 'tabSelected':
      return {
        ...state,
        tabs: state.tabs.map((tab) => ({ ...tab, is_selected: tab.id === action.entry.id })),
        selectedTab: action.entry,
        replaceOnAnswer: true,
        chosen: true,
        badgeColour: badgeColour(action.index),
        pageCounter: 1,
        fromTop: state.fromTop + 1,
      };
    case 'pageDecided':
      return withPages(state, state.pagesPending + 1);
    case 'pageAnswered': {
      const settled = withPages(state, Math.max(0, state.pagesPending - 1));
      if (!action.items) return settled;
      if (state.replaceOnAnswer) {
        // the chosen category's own page: shown from its top, wherever the old list stood
        return { ...settled, feedItems: action.items, fromTop: state.fromTop + 1 };
      }
      const ad: AdEntry = { id: AD_ID };
      return { ...settled, feedItems: [...state.feedItems, ad, ...action.items] };
    }
    case 'pageFailed': {
      const settled = withPages(state, Math.max(0, state.pagesPending - 1));
      return action.current ? { ...settled, loading: false } : settled;
    }
    case 'counterRaised':
      return { ...state, pageCounter: state.pageCounter + 1, replaceOnAnswer: false };
    case 'noTabForPage':
      return withPages(state, state.pagesPending);
    case 'refreshStarted':
      return { ...state, refreshing: true, replaceOnAnswer: false };
    case 'refreshEnded':
      return { ...state, refreshing: false };
    default:
      return state;
  }
}
