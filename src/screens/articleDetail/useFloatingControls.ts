// The round controls over the story (text size, save, share): while the reader scrolls down
// only share stays, so the text underneath can be read; scrolling up, the top and the end of
// the page bring them all back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { ScrollMetrics } from '@/common/listEnd';

/** Room the controls take above the bottom edge: share, then text size over it, with gaps. */
export const CONTROLS_ROOM = DIMENS.px_20 + 2 * DIMENS.px_50 + 2 * DIMENS.px_10;
/** Scrolling less than this either way changes nothing: a jittery thumb is no direction. */
export const DIRECTION_STEP = 12;
/** Near the top the page has no text under the controls yet. */
export const TOP_ZONE = 60;

export interface ControlsState {
  compact: boolean;
  /** The offset the last change of direction was measured from. */
  anchor: number;
}

export function nextControls(state: ControlsState, metrics: ScrollMetrics): ControlsState {
  const { offsetY, visibleHeight, contentHeight } = metrics;
  // at the end the page leaves room for them below its last line
  const atEnd = offsetY + visibleHeight >= contentHeight - CONTROLS_ROOM;
  if (offsetY <= TOP_ZONE || atEnd) return { compact: false, anchor: offsetY };
  const moved = offsetY - state.anchor;
  if (moved > DIRECTION_STEP) return { compact: true, anchor: offsetY };
  if (moved < -DIRECTION_STEP) return { compact: false, anchor: offsetY };
  return state;
}

/**
 * Phones with a screen reader on keep every control in place; in the browser a control that
 * takes the focus (Tab) brings them all back.
 */
export function useFloatingControls() {
  const [compact, setCompact] = useState(false);
  const state = useRef<ControlsState>({ compact: false, anchor: 0 });
  const [reader, setReader] = useState(false);

  useEffect(() => {
    // the browser build always answers true here: it has no way to tell
    if (Platform.OS === 'web') return;
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((on) => {
        if (live) setReader(on);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setReader);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  const onScrolled = useCallback((metrics: ScrollMetrics) => {
    const next = nextControls(state.current, metrics);
    state.current = next;
    setCompact(next.compact);
  }, []);

  const expand = useCallback(() => {
    state.current = { ...state.current, compact: false };
    setCompact(false);
  }, []);

  return { compact: compact && !reader, onScrolled, expand };
}
