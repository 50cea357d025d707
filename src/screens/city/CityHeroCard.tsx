import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '../../common/constants';
import { textOf, type NewsItem } from '../../common/records';
import { actionLabel, cardText } from '../../components/a11y';
import { COLORS } from '../../components/colors';
import { ICON_TYPE, IconX } from '../../components/IconX';

interface Props {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
}

const dim = ({ pressed }: { pressed: boolean }) => [styles.card, pressed && styles.pressed];

/** The first news item of a place: a wide picture over its title and date. */
function CityHeroCardView({ item, onOpen }: Props) {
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
      testID="city-hero"
    >
      <Image
        source={uri ? { uri } : null}
        contentFit="cover"
        cachePolicy="memory-disk"
        style={styles.picture}
        accessibilityLabel=""
      />
      <Text style={styles.title} numberOfLines={2}>
        {cardText(title)}
      </Text>
      <View style={styles.dateRow}>
        <IconX
          origin={ICON_TYPE.MATERIAL_COMMUNITY}
          name="clock-time-four-outline"
          size={14}
          color={COLORS.grey600}
        />
        {/* shown exactly as the service sends it */}
        <Text style={styles.date} numberOfLines={1}>
          {cardText(date)}
        </Text>
      </View>
    </Pressable>
  );
}

export const CityHeroCard = React.memo(CityHeroCardView);

const styles = StyleSheet.create({
  card: {
    width: '100%',
    // grows with larger text rather than cutting the date off
    minHeight: DIMENS.px_240 + DIMENS.px_20,
    backgroundColor: COLORS.white,
    borderRadius: DIMENS.px_10,
    borderWidth: DIMENS.px_05,
    borderColor: COLORS.grey400,
    borderBottomWidth: DIMENS.px_3,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.5 },
  picture: { width: '100%', height: DIMENS.px_180 },
  title: {
    color: COLORS.black,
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
    color: COLORS.grey700,
    fontSize: DIMENS.txt_size_medium,
    marginLeft: DIMENS.px_5,
  },
});
