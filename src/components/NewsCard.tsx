import type { ImageStyle } from 'expo-image';
import React from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { cardText } from './a11y';
import { CardImage } from './CardImage';
import { themedStyles, usePalette } from './appearance';
import { DateLine } from './DateLine';
import { useNewsCard, type CardReading, type NewsCardProps } from './useNewsCard';
import { dimmed } from './pressed';

export interface CardLook {
  card: ViewStyle;
  /** The picture's place, full width; the picture fills it. */
  pictureBox: ViewStyle;
  picture: ImageStyle;
  title: TextStyle;
  dateRow: ViewStyle;
  date: TextStyle;
}

interface Props extends NewsCardProps {
  look: CardLook;
  testID: string;
  /**
   * Handed to useNewsCard untouched, undefined included, so which title is read gets decided there
   * and not here.
   */
  titleField?: CardReading['titleField'];
}

/** A news item as a card: a wide picture over its title and date. */
function NewsCardView({ item, onOpen, lang, look: styles, testID, titleField }: Props) {
  const palette = usePalette();
  const marks = useReadStyles();
  const { open, uri, title, date, label, read } = useNewsCard(
    { item, onOpen, lang },
    { titleField },
  );
  return (
    <Pressable
      onPress={open}
      style={dimmed(styles.card)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.pictureBox}>
        <CardImage uri={uri} style={styles.picture} />
      </View>
      <Text style={read ? [styles.title, marks.read] : styles.title} numberOfLines={2}>
        {cardText(title)}
      </Text>
      {/* shown exactly as the service sends it */}
      <DateLine
        date={date}
        iconColor={palette.grey600}
        style={styles.dateRow}
        textStyle={styles.date}
      />
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a look object or onOpen handler built inline in the parent's
 * render makes the card redraw each time.
 */
export const NewsCard = React.memo(NewsCardView);

// a story opened before: a lighter title, still 4.5:1 on the card in both schemes
const useReadStyles = themedStyles((palette) => ({
  read: { color: palette.grey700, fontWeight: 'normal' },
}));
