/*
 * Draws the large card by handing its own styles to the shared NewsCard, which does the rendering.
 * The styles follow the palette, so the card's colours change with the appearance. React.memo
 * skips a render while item and onOpen stay the same, so callers should keep onOpen stable.
 */
import React from 'react';

import { DIMENS } from '@/common/constants';
import { themedStyles } from '@/components/appearance';
import { NewsCard } from '@/components/NewsCard';
import type { NewsCardProps } from '@/components/useNewsCard';

/** The first news item of a place: a wide picture over its title and date. */
export const CityHeroCard = React.memo(function CityHeroCardView({ item, onOpen }: NewsCardProps) {
  const styles = useStyles();
  return <NewsCard item={item} onOpen={onOpen} look={styles} testID="city-hero" />;
});

/**
 * pictureBox has the fixed height and picture fills it, so the space for text comes from the rest
 * of the card's minimum height.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    width: '100%',
    // grows with larger text rather than cutting the date off
    minHeight: DIMENS.px_240 + DIMENS.px_20,
    backgroundColor: palette.white,
    borderRadius: DIMENS.px_10,
    borderWidth: DIMENS.px_05,
    borderColor: palette.grey400,
    borderBottomWidth: DIMENS.px_3,
    overflow: 'hidden',
  },
  pictureBox: { width: '100%', height: DIMENS.px_180 },
  picture: { width: '100%', height: '100%' },
  title: {
    color: palette.black,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium_1,
    marginTop: DIMENS.px_5,
    marginHorizontal: DIMENS.px_10,
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: DIMENS.px_3,
    marginHorizontal: DIMENS.px_10,
  },
  date: {
    flex: 1,
    color: palette.grey700,
    fontSize: DIMENS.txt_size_medium,
    marginLeft: DIMENS.px_5,
  },
}));
