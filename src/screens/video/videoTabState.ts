// The video tab's state and its pure reducer; the listing is asked for by the controller.
import { recordsOf, type NewsItem, type VideoCategory } from '@/common/records';
import { badgeColour, COLORS } from '@/components/colors';

export interface VideoChipEntry {
  id: VideoCategory['id'];
  name: VideoCategory['name'];
  is_selected: boolean;
}

export interface VideoTabState {
  categories: VideoCategory[];
  chips: VideoChipEntry[];
  selected: VideoCategory | null;
  videos: NewsItem[];
  badgeColour: string;
  loading: boolean;
}

export const INITIAL_VIDEO_TAB: VideoTabState = {
  categories: [],
  chips: [],
  selected: null,
  videos: [],
  badgeColour: COLORS.lightBlue500,
  loading: false,
};

export type VideoTabAction =
  | { type: 'load' }
  | { type: 'answer'; value: VideoCategory[] }
  | { type: 'failed' }
  | { type: 'chip'; id: unknown; index: number };

function videosOf(category: VideoCategory | null | undefined): NewsItem[] {
  return recordsOf<NewsItem>(category?.data);
}

function chipsFor(categories: VideoCategory[], isSelected: (c: VideoCategory) => boolean) {
  return categories.map((c) => ({ id: c.id, name: c.name, is_selected: isSelected(c) }));
}

export function videoTabReducer(state: VideoTabState, action: VideoTabAction): VideoTabState {
  switch (action.type) {
    case 'load':
      return { ...state, loading: true };
    case 'failed':
      return { ...state, loading: false };
    case 'answer': {
      const categories = action.value;
      if (categories.length === 0) {
        // an empty listing clears the strip but leaves the cards as they were
        return { ...state, loading: false, categories, chips: [] };
      }
      const first = categories[0];
      return {
        ...state,
        loading: false,
        categories,
        chips: chipsFor(categories, (c) => c === first),
        selected: first,
        videos: videosOf(first),
      };
    }
    case 'chip': {
      const matching = state.categories.filter((c) => c.id === action.id);
      if (matching.length === 0) return state;
      return {
        ...state,
        chips: chipsFor(state.categories, (c) => c.id === action.id),
        // categories sharing an id show as one: the last names the badge, their videos join
        selected: matching[matching.length - 1],
        videos: matching.flatMap(videosOf),
        badgeColour: badgeColour(action.index),
      };
    }
  }
}
