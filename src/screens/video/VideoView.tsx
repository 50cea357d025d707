/*
 * Shows the video tab: a live TV banner, a strip of category chips and the cards of the selected
 * category. `useVideoTab` supplies the state and reloads it on focus; a chip tap goes back through
 * `selectChip`, which changes the videos, badge name and badge colour together. Banner and card
 * taps leave through the navigation helpers with a record as the parameter.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { translate } from '@/common/i18n';
import type { NewsItem } from '@/common/records';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { IMAGES } from '@/components/images';
import { dimWhenPressed } from '@/components/pressed';
import { PlaceCell, usePlacedScroll } from '@/components/usePlacedScroll';
import { useVideoTab } from './useVideoTab';
import { VideoCard } from './VideoCard';
import { VideoChip } from './VideoChip';

/**
 * Built once at module level: wrapping inside the component would make a new type on each render
 * and remount everything below it.
 */
const Frame = HeaderHOC(View);

const EMPTY_RECORD = {};

export function VideoView() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { state, selectChip } = useVideoTab();

  // Does nothing when the navigation object has no `openDrawer`.
  const openDrawer = useCallback(() => navigation.openDrawer?.(), [navigation]);
  const openLive = useCallback(
    () => navigateWithParams(navigation, SCREEN.SCREEN_LIVETV, { data: EMPTY_RECORD }),
    [navigation],
  );
  // A stable callback lets the memoised cards skip rendering when only other state changes, such
  // as `loading`.
  const openVideo = useCallback(
    (video: NewsItem) => navigateWithParams(navigation, SCREEN.VIDEO_DETAIL, { data: video }),
    [navigation],
  );

  // Nothing is selected until the first answer with categories arrives, so the name and the scroll
  // key below both fall back to an empty string.
  const badgeName = state.selected?.name ?? '';
  // another chip is another list: its place is its own
  const { around, scrollProps } = usePlacedScroll(
    `video:${String(state.selected?.id ?? '')}`,
    state.videos,
  );

  // The chip's position does more than serve as a key: `selectChip` receives it and the reducer
  // derives the badge colour from it.
  return (
    <Frame style={styles.screen} isLoading={state.loading} menuPress={openDrawer}>
      {/* banner, chips and cards scroll as one */}
      {around(
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.content}
          testID="video-tab"
          {...scrollProps}
        >
          <Pressable
            onPress={openLive}
            style={dimWhenPressed}
            accessibilityRole="button"
            accessibilityLabel={translate('LABEL_WATCH_LIVE_TV')}
            testID="live-banner"
          >
            <Image source={IMAGES.LIVE_TV_IMAGE} style={styles.banner} resizeMode="cover" />
          </Pressable>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
            accessibilityRole="tablist"
            testID="video-chips"
          >
            {state.chips.map((chip, index) => (
              // ids may repeat, positions do not
              <VideoChip key={index} chip={chip} index={index} onSelect={selectChip} />
            ))}
          </ScrollView>
          {state.videos.map((video, index) => (
            <PlaceCell key={index} index={index}>
              <VideoCard
                video={video}
                badgeName={badgeName}
                badgeColour={state.badgeColour}
                onOpen={openVideo}
              />
            </PlaceCell>
          ))}
        </ScrollView>,
      )}
    </Frame>
  );
}

/**
 * The strip's negative side margin cancels the content padding, so its background reaches both
 * screen edges; `stripContent` adds the same padding back to line the first chip up with the
 * cards. Change the three `px_10` side values together.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1 },
  content: { padding: DIMENS.px_10, paddingBottom: DIMENS.px_20 },
  banner: { width: '100%', height: DIMENS.px_240, borderRadius: DIMENS.px_10 },
  strip: {
    flexGrow: 0,
    marginTop: DIMENS.px_10,
    marginHorizontal: -DIMENS.px_10,
    backgroundColor: palette.lightGray,
  },
  stripContent: { paddingHorizontal: DIMENS.px_10, paddingVertical: DIMENS.px_10 },
}));
