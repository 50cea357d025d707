/*
 * Renders a news item through the shared NewsRowCard, with the picture on the right. The words
 * take the width the picture box leaves.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { NewsCardProps } from '@/components/useNewsCard';
import { NewsRowCard } from '@/components/NewsRowCard';

/** Every news item after the first: title and date beside a picture. */
export const CityRow = React.memo(function CityRowView({ item, onOpen }: NewsCardProps) {
  return (
    <NewsRowCard item={item} onOpen={onOpen} pictureSide="right" look={styles} testID="city-row" />
  );
});

/**
 * These styles use no palette colour, so one static sheet serves both light and dark appearance.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  words: { flex: 1, paddingRight: DIMENS.px_10 },
  pictureBox: {
    width: DIMENS.px_90,
    height: DIMENS.px_90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: DIMENS.px_90, height: DIMENS.px_80, borderRadius: DIMENS.px_5 },
});
