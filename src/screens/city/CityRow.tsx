import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { textOf, type NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { COLORS } from '@/components/colors';

interface Props {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
}

const dim = ({ pressed }: { pressed: boolean }) => [styles.row, pressed && styles.pressed];

/** Every news item after the first: title and date beside a picture. */
function CityRowView({ item, onOpen }: Props) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const uri = textOf(item.thumbnail);
  const title = textOf(item.short_title);
  const date = textOf(item.published_date);
  return (
    <Pressable
      onPress={open}
      style={dim}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_OPEN_ARTICLE', 'title', [title, date])}
      testID="city-row"
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {cardText(title)}
        </Text>
        <Text style={styles.date}>{cardText(date)}</Text>
      </View>
      <View style={styles.pictureBox}>
        <Image
          source={uri ? { uri } : null}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.picture}
          accessibilityLabel=""
        />
      </View>
    </Pressable>
  );
}

export const CityRow = React.memo(CityRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  pressed: { opacity: 0.5 },
  text: { flex: 1, paddingRight: DIMENS.px_10 },
  title: { color: COLORS.black, fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_1 },
  date: { color: COLORS.grey800, fontSize: DIMENS.txt_size_medium, marginTop: DIMENS.px_5 },
  pictureBox: {
    width: DIMENS.px_90,
    height: DIMENS.px_90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: DIMENS.px_90, height: DIMENS.px_80, borderRadius: DIMENS.px_5 },
});
