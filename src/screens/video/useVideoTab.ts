import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer, useRef } from 'react';

import { fetchVideos } from '@/common/content';
import { useMountedRef } from '@/common/hooks';
import { keptValue } from '@/common/http';
import { useSavedNews } from '@/common/savedNews';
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

/** The video tab's listing: reloaded on every focus, chips chosen by tap. */
export function useVideoTab() {
  const [state, dispatch] = useReducer(videoTabReducer, INITIAL_VIDEO_TAB);
  const mounted = useMountedRef();
  // the answer the chips were made from
  const shownBody = useRef<VideoCategory[] | null>(null);
  const saved = useSavedNews();

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'load' });
      fetchVideos().then((outcome) => {
        if (!mounted.current) return;
        // the listing fails silently: the screen keeps what it showed, or shows a kept answer
        const listing = saved.slot('listing');
        if (outcome.ok) listing.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, shownBody.current, listing);
        if (answer) shownBody.current = answer;
        dispatch(answer ? { type: 'answer', value: answer } : { type: 'failed' });
      });
    }, [mounted, saved]),
  );

  const selectChip = useCallback(
    (chip: VideoChipEntry, index: number) => dispatch({ type: 'chip', id: chip.id, index }),
    [],
  );

  return { state, selectChip };
}
