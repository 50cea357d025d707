import type { ImageStyle } from 'expo-image';
import React from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { DIMENS } from '@/common/constants';
import { cardText } from './a11y';
import { CardImage } from './CardImage';
import { themedStyles } from './appearance';
import { useNewsCard, type NewsCardProps } from './useNewsCard';
import { dimmed } from './pressed';

export interface RowLook {
  row: ViewStyle;
  /** The title and date; its padding or margin keeps them off the picture. */
  words: ViewStyle;
  /** The picture's place in the row; the picture may be shorter than it. */
  pictureBox: ViewStyle;
  picture: ImageStyle;
}

interface Props extends NewsCardProps {
  /** Which side of the title the picture stands. */
  pictureSide: 'left' | 'right';
  look: RowLook;
  testID: string;
  /** Words the date (see useNewsCard) and leaves the line out when there is none. */
  wordedDate?: boolean;
}

/** A list's news item as a row: its title and date beside a small picture. */
function NewsRowCardView({
  item,
  onOpen,
  lang,
  pictureSide,
  look,
  testID,
  wordedDate = false,
}: Props) {
  const styles = useStyles();
  const { open, uri, title, date, label, read } = useNewsCard(
    { item, onOpen, lang },
    { wordedDate },
  );
  const picture = (
    <View style={look.pictureBox}>
      <CardImage uri={uri} style={look.picture} />
    </View>
  );
  return (
    <Pressable
      onPress={open}
      style={dimmed(look.row)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {pictureSide === 'left' ? picture : null}
      <View style={look.words}>
        <Text style={read ? styles.readTitle : styles.title} numberOfLines={2}>
          {cardText(title)}
        </Text>
        {date || !wordedDate ? <Text style={styles.date}>{cardText(date)}</Text> : null}
      </View>
      {pictureSide === 'right' ? picture : null}
    </Pressable>
  );
}

export const NewsRowCard = React.memo(NewsRowCardView);

const useStyles = themedStyles((palette) => ({
  title: { color: palette.black, fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_1 },
  // a story opened before: lighter, still 4.5:1 on the list in both schemes
  readTitle: { color: palette.grey700, fontWeight: 'normal', fontSize: DIMENS.txt_size_medium_1 },
  date: { color: palette.grey800, fontSize: DIMENS.txt_size_medium, marginTop: DIMENS.px_5 },
}));
