/*
 * Draws one related video as a picture above a title of at most two lines, and reports a tap by
 * handing back the video's id. The tile does not open anything itself: VideoDetail takes the id,
 * changes the page and scrolls it to the top.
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
  video: NewsItem;
  /**
   * Gets the id alone, so tiles that share an id cannot be told apart by the receiver.
   */
  onOpen: (id: unknown) => void;
}

function RelatedTileView({ video, onOpen }: Props) {
  const styles = useStyles();
  const open = useCallback(() => onOpen(video.id), [onOpen, video.id]);
  // A null or missing thumbnail or title becomes empty text, so the code below deals with strings
  // only.
  const uri = video.thumbnail ?? '';
  const title = video.short_title ?? '';
  return (
    <Pressable
      onPress={open}
      style={dimmed(styles.tile)}
      accessibilityRole="button"
      accessibilityLabel={actionLabel('LABEL_PLAY_VIDEO', 'title', [title])}
      testID="related-tile"
    >
      <View style={styles.picture}>
        <CardImage
          uri={uri}
          placeholder={IMAGES.DUMMY_PAGER}
          placeholderContentFit="cover"
          style={styles.fill}
        />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {cardText(title)}
      </Text>
    </Pressable>
  );
}

/**
 * The memo only helps while onOpen stays the same function; VideoDetail passes one from
 * useCallback.
 */
export const RelatedTile = React.memo(RelatedTileView);

const useStyles = themedStyles((palette) => ({
  // grows with larger text rather than cutting the title's second line
  tile: { width: DIMENS.px_150, minHeight: DIMENS.px_150, marginRight: DIMENS.px_10 },
  picture: {
    height: DIMENS.px_100,
    borderTopLeftRadius: DIMENS.px_10,
    borderTopRightRadius: DIMENS.px_10,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
  },
  fill: { width: '100%', height: '100%' },
  title: {
    fontWeight: '900',
    fontSize: DIMENS.txt_size_medium,
    color: palette.black,
    marginTop: DIMENS.px_5,
  },
}));
