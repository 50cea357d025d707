/*
 * Draws one story of a category by giving the shared news card its own look, taken from the
 * current palette, and the full title instead of the short one. The card is memoised, so it is
 * spared its parent's renders only while `item` and `onOpen` stay the same objects; the caller has
 * to keep its callback stable.
 */
import React from 'react';

import { DIMENS } from '@/common/constants';
import { themedStyles } from '@/components/appearance';
import { NewsCard } from '@/components/NewsCard';
import type { NewsCardProps } from '@/components/useNewsCard';

/** A category's story: its full title under the picture. */
export const ListingCard = React.memo(function ListingCardView({ item, onOpen }: NewsCardProps) {
  const styles = useStyles();
  return (
    <NewsCard item={item} onOpen={onOpen} look={styles} testID="listing-card" titleField="title" />
  );
});

/**
 * Can stand below the component because it is called only at render, after the module has run. The
 * clipped overflow keeps the picture inside the rounded corners.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    // grows with larger text rather than cutting the date off
    minHeight: 260,
    borderWidth: DIMENS.px_05,
    borderBottomWidth: DIMENS.px_3,
    borderColor: palette.grey400,
    borderRadius: DIMENS.px_5,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  pictureBox: {
    height: DIMENS.px_180,
    width: '100%',
    borderTopLeftRadius: DIMENS.px_5,
    borderTopRightRadius: DIMENS.px_5,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
  },
  picture: { width: '100%', height: '100%' },
  title: {
    color: palette.black,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium_1,
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_7,
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_5,
  },
  date: { color: palette.grey700, fontSize: DIMENS.txt_size_medium, marginLeft: DIMENS.px_5 },
}));
