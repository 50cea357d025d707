import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { dateText } from '@/common/dates';
import { textOf, type NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { COLORS } from '@/components/colors';
import { dimWhenPressed } from './pressed';

interface Props {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
}

function RowCardView({ item, onOpen }: Props) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const uri = textOf(item.thumbnail);
  const date = dateText(item.published_date);
  const title = textOf(item.short_title);
  return (
    <Pressable
      onPress={open}
      style={dimWhenPressed}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_OPEN_ARTICLE', 'title', [title, date])}
      testID="row-card"
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {cardText(title)}
          </Text>
          {date ? <Text style={styles.date}>{cardText(date)}</Text> : null}
        </View>
        <View style={styles.pictureArea}>
          {uri ? (
            <Image
              source={{ uri }}
              style={styles.picture}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel=""
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export const RowCard = React.memo(RowCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  text: { flex: 1, paddingRight: DIMENS.px_10 },
  title: { color: COLORS.black, fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_1 },
  date: { color: COLORS.grey800, fontSize: DIMENS.txt_size_medium, marginTop: DIMENS.px_5 },
  pictureArea: { width: DIMENS.px_90 },
  picture: { width: DIMENS.px_90, height: DIMENS.px_70, borderRadius: DIMENS.px_5 },
});
