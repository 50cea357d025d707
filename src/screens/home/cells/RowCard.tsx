import React from 'react';
import { StyleSheet } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { NewsCardProps } from '@/components/useNewsCard';
import { NewsRowCard } from '@/components/NewsRowCard';

/** A feed story after the big card: title and worded date, the picture at the right. */
export const RowCard = React.memo(function RowCardView({ item, onOpen }: NewsCardProps) {
  return (
    <NewsRowCard
      item={item}
      onOpen={onOpen}
      pictureSide="right"
      look={styles}
      testID="row-card"
      wordedDate
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  words: { flex: 1, paddingRight: DIMENS.px_10 },
  pictureBox: { width: DIMENS.px_90 },
  picture: { width: DIMENS.px_90, height: DIMENS.px_70, borderRadius: DIMENS.px_5 },
});
