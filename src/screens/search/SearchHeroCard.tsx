/*
 * Draws one search result through the shared `NewsCard`, adding a look and a test id while the
 * item and the open callback pass through unchanged.
 */
import React from 'react';

import { DIMENS } from '@/common/constants';
import { themedStyles } from '@/components/appearance';
import { NewsCard } from '@/components/NewsCard';
import type { NewsCardProps } from '@/components/useNewsCard';

/** The first result: a wide picture over its title and date. */
export const SearchHeroCard = React.memo(function SearchHeroCardView({
  item,
  onOpen,
}: NewsCardProps) {
  // Obtained inside the component because the colours come from the current palette.
  const styles = useStyles();
  return <NewsCard item={item} onOpen={onOpen} look={styles} testID="search-hero" />;
});

/**
 * The object is handed over whole as `look`, so its keys are a contract with `NewsCard`, not local
 * names. The picture repeats the card's `px_10` radius on its top corners only, as the title and
 * date lie below it.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    width: '100%',
    backgroundColor: palette.white,
    borderRadius: DIMENS.px_10,
    borderWidth: DIMENS.px_05,
    borderColor: palette.grey400,
    paddingBottom: DIMENS.px_10,
  },
  pictureBox: { width: '100%', height: DIMENS.px_180 },
  picture: {
    width: '100%',
    height: '100%',
    borderTopLeftRadius: DIMENS.px_10,
    borderTopRightRadius: DIMENS.px_10,
  },
  title: {
    color: palette.black,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_large,
    marginTop: DIMENS.px_10,
    marginHorizontal: DIMENS.px_10,
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: DIMENS.px_5,
    marginHorizontal: DIMENS.px_10,
  },
  date: {
    flex: 1,
    color: palette.grey700,
    fontSize: DIMENS.txt_size_medium,
    marginLeft: DIMENS.px_5,
  },
}));
