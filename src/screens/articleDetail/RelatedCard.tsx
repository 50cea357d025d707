/*
 * Draws one related article as a pressable card with a picture and a title of at most two lines. A
 * press hands the whole entry to onOpen, so loading and scrolling are left to the page that owns
 * the strip.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { CardImage } from '@/components/CardImage';
import { themedStyles } from '@/components/appearance';
import { IMAGES } from '@/components/images';
import { dimmed } from '@/components/pressed';

interface Props {
  entry: NewsItem;
  /**
   * Pass a function that keeps its identity between renders, or the memo below saves nothing.
   */
  onOpen: (entry: NewsItem) => void;
}

function RelatedCardView({ entry, onOpen }: Props) {
  const styles = useStyles();
  const open = useCallback(() => onOpen(entry), [onOpen, entry]);
  // A missing or null field becomes an empty string, so a sparse entry still gives a card.
  const uri = entry.thumbnail ?? '';
  const title = entry.short_title ?? '';
  return (
    <Pressable
      onPress={open}
      style={dimmed(styles.card)}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_OPEN_ARTICLE', 'title', [title])}
      testID="related-card"
    >
      <CardImage
        uri={uri}
        placeholder={IMAGES.DUMMY_PAGER}
        placeholderContentFit="cover"
        style={styles.picture}
      />
      <View style={styles.caption}>
        <Text style={styles.title} numberOfLines={2}>
          {cardText(title)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares entry and onOpen by reference, so a card redraws when its entry is a new
 * object, even one with equal fields.
 */
export const RelatedCard = React.memo(RelatedCardView);

const useStyles = themedStyles((palette) => ({
  // grows with larger text rather than cutting the title's second line
  card: { width: DIMENS.px_150, minHeight: DIMENS.px_150, marginRight: DIMENS.px_10 },
  picture: { width: '100%', height: DIMENS.px_100, borderRadius: DIMENS.px_10 },
  caption: { flexGrow: 1, paddingTop: DIMENS.px_5, paddingHorizontal: DIMENS.px_2 },
  title: { color: palette.black, fontSize: DIMENS.txt_size_medium },
}));
