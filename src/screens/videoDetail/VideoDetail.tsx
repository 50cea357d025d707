import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useBook, useRouteParams } from '@/app/navigation';
import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import type { NewsItem } from '@/common/records';
import type { StoryInput } from '@/common/savedStories';
import { SETTINGS } from '@/common/settings';
import { SITE_RULES } from '@/common/sites';
import { useScheme, useTextScale } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { SaveStoryButton } from '@/components/SaveStoryButton';
import { lookOf } from '@/components/webContent';
import { WebPage } from '@/components/WebPage';
import { RelatedTile } from './RelatedTile';
import { useVideoDetail } from './useVideoDetail';

const Frame = HeaderHOC(View);

// video records come from the video site's listing
const VIDEO_SITE = SETTINGS.SITE_BASES[SITE_RULES.videos];

// The page grows to its content once the first height report comes in.
const FIRST_HEIGHT = DIMENS.px_100;

const byPosition = (_video: NewsItem, index: number) => String(index);

export function VideoDetail() {
  const { navigation } = useBook();
  const { data } = useRouteParams<'VideoDetail'>();
  const { page, related, hasPage, showRelated, video } = useVideoDetail(data);
  const story = useMemo<StoryInput | null>(
    () => (video ? { kind: 'video', item: video } : null),
    [video],
  );
  const [height, setHeight] = useState<number>(FIRST_HEIGHT);
  const scroller = useRef<ScrollView>(null);
  // the body follows the text size chosen on the article page, and the scheme
  const dark = useScheme() === 'dark';
  const { scale } = useTextScale();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const onContentHeight = useCallback((next: number) => {
    console.log(`sizee updated${next}`);
    setHeight(next);
  }, []);
  const openRelated = useCallback(
    (id: unknown) => {
      showRelated(id);
      // start small again: the new page reports its own height, shorter ones too
      setHeight(FIRST_HEIGHT);
      scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    },
    [showRelated],
  );
  const renderTile = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <RelatedTile video={item} onOpen={openRelated} />,
    [openRelated],
  );

  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      <ScrollView ref={scroller} style={styles.screen} testID="video-detail">
        {hasPage ? (
          <WebPage
            source={{ html: page }}
            site={VIDEO_SITE}
            noZoom
            bodyLook={lookOf(dark, scale)}
            onContentHeight={onContentHeight}
            title={translate('LABEL_VIDEO_PAGE')}
            style={[styles.page, { height }]}
            testID="video-page"
          />
        ) : null}
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={related}
          renderItem={renderTile}
          keyExtractor={byPosition}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          testID="related-strip"
        />
      </ScrollView>
      <SaveStoryButton story={story} style={styles.save} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // the same side spacing as the article body
  page: { marginHorizontal: DIMENS.px_10 },
  // as tall as its tiles, which grow with larger text
  strip: { flexGrow: 0, marginVertical: DIMENS.px_10 },
  stripContent: { paddingHorizontal: DIMENS.px_10 },
  // where the article page has its share button
  save: { position: 'absolute', right: DIMENS.px_20, bottom: DIMENS.px_20 },
});
