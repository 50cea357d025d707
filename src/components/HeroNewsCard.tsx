/*
 * Draws one news item as a pressable picture, title and date, with its styles handed in by the
 * parent. The thumbnail, short title and publication date pass through textOf first; the title and
 * date then feed both the visible text and the one spoken label of the whole card. The component
 * is memoised, so it skips a redraw only while the parent keeps the same item, look, onOpen and
 * testID.
 */
import { Image, type ImageStyle } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, Text, type TextStyle, type ViewStyle } from 'react-native';

import { textOf, type NewsItem } from '@/common/records';
import { actionLabel, cardText } from './a11y';
import { COLORS } from './colors';
import { DateLine } from './DateLine';

export interface HeroLook {
  card: ViewStyle;
  pressed: ViewStyle;
  picture: ImageStyle;
  title: TextStyle;
  dateRow: ViewStyle;
  date: TextStyle;
}

interface Props {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
  look: HeroLook;
  testID: string;
}

/** A list's first news item: a wide picture over its title and date. */
function HeroNewsCardView({ item, onOpen, look: styles, testID }: Props) {
  // While the card is not pressed the second entry is false, which React Native ignores in a style
  // array.
  const dim = useCallback(
    ({ pressed }: { pressed: boolean }) => [styles.card, pressed && styles.pressed],
    [styles],
  );
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  // An empty string here is falsy, so the picture below gets a null source instead of an empty
  // uri.
  const uri = textOf(item.thumbnail);
  const title = textOf(item.short_title);
  const date = textOf(item.published_date);
  return (
    <Pressable
      onPress={open}
      style={dim}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_OPEN_ARTICLE', 'title', [title, date])}
      testID={testID}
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
      {/* shown exactly as the service sends it */}
      <DateLine
        date={date}
        iconColor={COLORS.grey600}
        style={styles.dateRow}
        textStyle={styles.date}
      />
    </Pressable>
  );
}

export const HeroNewsCard = React.memo(HeroNewsCardView);
