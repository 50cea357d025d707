/*
 * Adapts a history entry to the app's shared news card. The card gets a small item made for
 * display, while a press hands back the stored story.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { DIMENS } from '@/common/constants';
import { savedAtText } from '@/common/dates';
import { translate } from '@/common/i18n';
import type { PlaceEntry } from '@/common/placeStore';
import type { NewsItem } from '@/common/records';
import { NewsRowCard } from '@/components/NewsRowCard';

interface Props {
  entry: PlaceEntry<NewsItem>;
  onOpen: (item: NewsItem) => void;
}

/** One story read: the app's row card with when it was read where a listing shows its date. */
export const HistoryRow = React.memo(function HistoryRowView({ entry, onOpen }: Props) {
  // An empty short title falls through to the full title because of ||. The card's date slot
  // carries the translated reading time, not the publication date.
  const shown = useMemo<NewsItem>(
    () => ({
      id: entry.value.id,
      short_title: entry.value.short_title || entry.value.title || '',
      thumbnail: entry.value.thumbnail ?? '',
      published_date: translate('READ_ON', { time: savedAtText(entry.at) }),
    }),
    [entry],
  );
  // Passes entry.value and not shown, whose date is display text and which lacks the story's other
  // fields.
  const open = useCallback(() => onOpen(entry.value), [onOpen, entry]);
  return (
    <NewsRowCard item={shown} onOpen={open} pictureSide="left" look={styles} testID="history-row" />
  );
});

/**
 * Box and picture have equal sizes, so the picture fills its box exactly; the words take the
 * remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  words: { flex: 1, marginLeft: DIMENS.px_10 },
  pictureBox: { width: DIMENS.px_90, height: DIMENS.px_70 },
  picture: { width: DIMENS.px_90, height: DIMENS.px_70, borderRadius: DIMENS.px_5 },
});
