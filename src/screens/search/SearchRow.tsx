/*
 * Draws one search result through the shared `NewsRowCard`, fixing the picture's side and the
 * sizes.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { NewsCardProps } from '@/components/useNewsCard';
import { NewsRowCard } from '@/components/NewsRowCard';

/** Every result after the first: a square picture beside the title and date. */
export const SearchRow = React.memo(function SearchRowView({ item, onOpen }: NewsCardProps) {
  return (
    <NewsRowCard item={item} onOpen={onOpen} pictureSide="left" look={styles} testID="search-row" />
  );
});

/**
 * No palette colour is used here, so one static sheet serves all rows, unlike the hero card's
 * styles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  words: { flex: 1, marginLeft: DIMENS.px_10 },
  pictureBox: { width: DIMENS.px_90, height: DIMENS.px_90 },
  picture: { width: DIMENS.px_90, height: DIMENS.px_90, borderRadius: DIMENS.px_5 },
});
