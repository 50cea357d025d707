import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/components/appearance';
import { readableTextOn } from '@/components/colors';
import { DIMENS } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { CardImage } from '@/components/CardImage';
import { DateLine } from '@/components/DateLine';
import { dimmed } from '@/components/pressed';

interface Props {
  video: NewsItem;
  /** Name of the selected category, shown on every card. */
  badgeName: string;
  badgeColour: string;
  onOpen: (video: NewsItem) => void;
}

function VideoCardView({ video, badgeName, badgeColour, onOpen }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const uri = video.thumbnail ?? '';
  const title = video.short_title ?? '';
  const date = video.published_date ?? '';
  return (
    <Pressable
      onPress={open}
      style={dimmed(styles.card)}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_PLAY_VIDEO', 'title', [title, date, badgeName])}
      testID="video-card"
    >
      <View style={styles.thumbnail}>
        {uri ? <CardImage uri={uri} style={styles.fill} testID="video-thumbnail" /> : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {cardText(title)}
      </Text>
      <DateLine
        date={date}
        iconColor={palette.grey600}
        style={styles.dateLine}
        textStyle={styles.date}
      />
      <View style={styles.badgeCorner}>
        <View style={[styles.badge, { backgroundColor: badgeColour }]} testID="card-badge">
          <Text
            style={[styles.badgeText, { color: readableTextOn(badgeColour) }]}
            numberOfLines={1}
          >
            {cardText(badgeName)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const VideoCard = React.memo(VideoCardView);

const useStyles = themedStyles((palette) => ({
  card: {
    // grows with larger text, keeping the badge below the title
    minHeight: 285,
    marginTop: DIMENS.px_10,
    borderRadius: DIMENS.px_10,
    backgroundColor: palette.white,
    borderWidth: DIMENS.px_05,
    borderColor: palette.grey400,
    overflow: 'hidden',
  },
  thumbnail: {
    width: '100%',
    height: DIMENS.px_180,
    borderTopLeftRadius: DIMENS.px_10,
    borderTopRightRadius: DIMENS.px_10,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
  },
  fill: { width: '100%', height: '100%' },
  title: {
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_large,
    color: palette.black,
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_7,
  },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_5,
    // stops short of the badge's column at the right
    marginRight: DIMENS.px_130,
  },
  date: {
    color: palette.grey600,
    fontSize: DIMENS.txt_size_medium,
    marginLeft: DIMENS.px_5,
    flexShrink: 1,
  },
  // the rest of the card below the date, the badge in its lower right corner: in the
  // card's flow, so a title grown with larger text pushes it down instead of running under it
  badgeCorner: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingTop: DIMENS.px_5,
    paddingRight: DIMENS.px_10,
    paddingBottom: DIMENS.px_10,
  },
  badge: {
    maxWidth: '45%',
    borderRadius: DIMENS.px_5,
    paddingHorizontal: DIMENS.px_10,
    paddingVertical: DIMENS.px_3,
  },
  // its colour follows the fill, for contrast
  badgeText: { fontWeight: 'bold', fontSize: DIMENS.txt_size_medium },
}));
