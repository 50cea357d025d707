import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { textOf, type NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { COLORS } from '@/components/colors';
import { DateLine } from '@/components/DateLine';

interface Props {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
}

const dim = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

function ListingCardView({ item, onOpen }: Props) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const uri = textOf(item.thumbnail);
  const title = textOf(item.title);
  const date = textOf(item.published_date);
  return (
    <Pressable
      onPress={open}
      style={dim}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_OPEN_ARTICLE', 'title', [title, date])}
      testID="listing-card"
    >
      <View style={styles.card}>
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
        <Text style={styles.title} numberOfLines={2}>
          {cardText(title)}
        </Text>
        <DateLine
          date={date}
          iconColor={COLORS.grey600}
          style={styles.dateLine}
          textStyle={styles.date}
        />
      </View>
    </Pressable>
  );
}

export const ListingCard = React.memo(ListingCardView);

const styles = StyleSheet.create({
  card: {
    // grows with larger text rather than cutting the date off
    minHeight: 260,
    borderWidth: DIMENS.px_05,
    borderBottomWidth: DIMENS.px_3,
    borderColor: COLORS.grey400,
    borderRadius: DIMENS.px_5,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  pictureArea: {
    height: DIMENS.px_180,
    width: '100%',
    borderTopLeftRadius: DIMENS.px_5,
    borderTopRightRadius: DIMENS.px_5,
    overflow: 'hidden',
    backgroundColor: COLORS.grey200,
  },
  picture: { width: '100%', height: '100%' },
  title: {
    color: COLORS.black,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium_1,
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_7,
  },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_5,
  },
  date: { color: COLORS.grey700, fontSize: DIMENS.txt_size_medium, marginLeft: DIMENS.px_5 },
  pressed: { opacity: 0.5 },
});
