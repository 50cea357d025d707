/*
 * Draws one gallery as a pressable cover picture, with a strip holding the title and date laid
 * over its foot. The component is memoised and hands the whole gallery back through onOpen, so a
 * parent that keeps onOpen stable lets cards with the same gallery skip their redraw. The card's
 * background follows the palette, while the colours over the picture are fixed.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { CardImage } from '@/components/CardImage';
import { themedStyles } from '@/components/appearance';
import { COLORS } from '@/components/colors';
import { DateLine } from '@/components/DateLine';
import { dimmed } from '@/components/pressed';

interface Props {
  gallery: NewsItem;
  onOpen: (gallery: NewsItem) => void;
}

function GalleryCardView({ gallery, onOpen }: Props) {
  const styles = useStyles();
  // Passes the gallery rather than the press event, so one onOpen can serve a whole list of cards.
  const open = useCallback(() => onOpen(gallery), [onOpen, gallery]);
  // Without a thumbnail no image is mounted, and the card's own background shows behind the strip.
  const uri = gallery.thumbnail ?? '';
  const title = gallery.english_title ?? '';
  const date = gallery.published_date ?? '';
  return (
    <Pressable
      onPress={open}
      style={dimmed(styles.card)}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_OPEN_GALLERY', 'title', [title, date])}
      testID="gallery-card"
    >
      {uri ? <CardImage uri={uri} style={styles.fill} testID="gallery-cover" /> : null}
      {/* a strip 100 high: two title lines and the date fit it up to these sizes */}
      <View style={styles.strip} testID="gallery-strip">
        {/* the English title, whatever the reader's language */}
        <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.3}>
          {cardText(title)}
        </Text>
        <DateLine
          date={date}
          iconColor={COLORS.grey200}
          iconSize={18}
          maxFontSizeMultiplier={1.5}
          style={styles.dateLine}
          textStyle={styles.date}
        />
      </View>
    </Pressable>
  );
}

export const GalleryCard = React.memo(GalleryCardView);

/**
 * The cover fills the card absolutely and the strip is pinned to the bottom edge. The strip is
 * rendered after the cover, which is what puts it on top.
 */
const useStyles = themedStyles((palette) => ({
  card: { height: DIMENS.px_240, width: '100%', backgroundColor: palette.grey200 },
  fill: { ...StyleSheet.absoluteFill },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DIMENS.px_100,
    paddingHorizontal: DIMENS.px_10,
    justifyContent: 'center',
    // over the picture: the same in both schemes
    backgroundColor: COLORS.blackTransparent,
  },
  title: { color: COLORS.white, fontWeight: 'bold', fontSize: 22 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: DIMENS.px_5 },
  date: { color: COLORS.grey200, marginLeft: DIMENS.px_5, flexShrink: 1 },
}));
