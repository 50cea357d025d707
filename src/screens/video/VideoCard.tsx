import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '../../common/constants';
import { textOf, type NewsItem } from '../../common/records';
import { COLORS } from '../../components/colors';
import { ICON_TYPE, IconX } from '../../components/IconX';

interface Props {
  video: NewsItem;
  /** Name of the selected category, shown on every card. */
  badgeName: string;
  badgeColour: string;
  onOpen: (video: NewsItem) => void;
}

function VideoCardView({ video, badgeName, badgeColour, onOpen }: Props) {
  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const uri = textOf(video.thumbnail);
  return (
    <Pressable
      onPress={open}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID="video-card"
    >
      <View style={styles.thumbnail}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="memory-disk"
            testID="video-thumbnail"
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {textOf(video.short_title)}
      </Text>
      <View style={styles.dateLine}>
        <IconX
          origin={ICON_TYPE.MATERIAL_COMMUNITY}
          name="clock-time-four-outline"
          color={COLORS.grey600}
          size={14}
        />
        <Text style={styles.date} numberOfLines={1}>
          {textOf(video.published_date)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: badgeColour }]} testID="card-badge">
        <Text style={styles.badgeText} numberOfLines={1}>
          {badgeName}
        </Text>
      </View>
    </Pressable>
  );
}

export const VideoCard = React.memo(VideoCardView);

const styles = StyleSheet.create({
  card: {
    height: 285,
    marginTop: DIMENS.px_10,
    borderRadius: DIMENS.px_10,
    backgroundColor: COLORS.white,
    borderWidth: DIMENS.px_05,
    borderColor: COLORS.grey400,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.5 },
  thumbnail: {
    width: '100%',
    height: DIMENS.px_180,
    borderTopLeftRadius: DIMENS.px_10,
    borderTopRightRadius: DIMENS.px_10,
    overflow: 'hidden',
    backgroundColor: COLORS.grey200,
  },
  fill: { width: '100%', height: '100%' },
  title: {
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_large,
    color: COLORS.black,
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_7,
  },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: DIMENS.px_10,
    marginTop: DIMENS.px_5,
    // leaves room for the badge at the lower right
    marginRight: DIMENS.px_130,
  },
  date: {
    color: COLORS.grey600,
    fontSize: DIMENS.txt_size_medium,
    marginLeft: DIMENS.px_5,
    flexShrink: 1,
  },
  badge: {
    position: 'absolute',
    right: DIMENS.px_10,
    bottom: DIMENS.px_10,
    maxWidth: '45%',
    borderRadius: DIMENS.px_5,
    paddingHorizontal: DIMENS.px_10,
    paddingVertical: DIMENS.px_3,
  },
  badgeText: { color: COLORS.white, fontWeight: 'bold', fontSize: DIMENS.txt_size_medium },
});
