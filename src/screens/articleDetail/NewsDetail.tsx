/*
 * Shows one news article as a scrolling page with its related stories beneath, and lays save,
 * text-size and share controls over it. useNewsDetail supplies the article, its flags and the
 * actions, while local state holds only the brief "link copied" note. Every scroll event goes to
 * two places: the hook that keeps the reading position and the hook that folds the controls. The
 * scroll ref is shared too, by the position hook and by the handler that opens a related story.
 * When the article is unavailable, a retry panel replaces it and the controls are not rendered,
 * but the related strip stays.
 */
import { Image } from 'expo-image';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { navigateWithParams, useBook, useRouteParams } from '@/app/navigation';
import { DIMENS, SCREEN, WIDTH } from '@/common/constants';
import { dateText } from '@/common/dates';
import { useMountedRef } from '@/common/hooks';
import { translate } from '@/common/i18n';
import type { NewsItem } from '@/common/records';
import { savedPictureSource } from '@/common/savedStoriesPictures';
import { SETTINGS } from '@/common/settings';
import { languageOf } from '@/common/sites';
import { AdBanner } from '@/components/AdBanner';
import { themedStyles, usePalette, useScheme, useTextScale } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { ICON_TYPE, IconX } from '@/components/IconX';
import { IMAGES } from '@/components/images';
import { PageUnavailable } from '@/components/PageUnavailable';
import { dimmed } from '@/components/pressed';
import { SaveStoryButton } from '@/components/SaveStoryButton';
import { metricsOf } from '@/components/scrollMetrics';
import { ArticleBody } from './ArticleBody';
import { RelatedCard } from './RelatedCard';
import { shareArticle } from './shareArticle';
import { TextSizeControl } from './TextSizeControl';
import { CONTROLS_ROOM, useFloatingControls } from './useFloatingControls';
import { useNewsDetail } from './useNewsDetail';
import { useReadingPosition } from './useReadingPosition';

/**
 * Built once at module level. Calling HeaderHOC inside the component would produce a new component
 * type on each render, and React would then remount everything in the frame, the scroll view and
 * the article body included.
 */
const Frame = HeaderHOC(View);

/**
 * One object shared by all openCity calls, so treat it as read-only.
 */
const EMPTY_RECORD = {};
/**
 * Milliseconds the copied note stays up, counted from the moment it is shown.
 */
const COPIED_NOTE_MS = 2000;

// related lists can repeat an id; the position keeps keys unique
const relatedKey = (entry: NewsItem, index: number) => `${index}-${entry.id ?? ''}`;

/**
 * Renders before the article arrives as well: each article field is read with a fallback, so the
 * page keeps its layout and fills in later.
 */
export function NewsDetail() {
  const { navigation } = useBook();
  const params = useRouteParams<'NewsDetail'>();
  // These values follow the story on show, which may no longer be the one named in the route
  // params: openRelated can switch it in place.
  const { article, related, loading, unavailable, shareSlug, openRelated, retry, story } =
    useNewsDetail(params);
  // Null until the ScrollView mounts, which is why onRelated reaches it with optional chaining.
  const scroller = useRef<ScrollView>(null);
  // the story on show (a related one opened in place has its own place)
  const position = useReadingPosition(scroller, params.lang, story?.item.id, article !== null);
  // Sharing and the note's timer both finish later, possibly after the screen has gone, so they
  // check this ref before setting state.
  const mounted = useMountedRef();
  const [copied, setCopied] = useState(false);
  const styles = useStyles();
  const palette = usePalette();
  const dark = useScheme() === 'dark';
  const { scale } = useTextScale();
  const controls = useFloatingControls();
  // Taken out of the object so that the scroll callback depends on this function alone, not on the
  // identity of the whole controls object.
  const { onScrolled } = controls;
  // The position object is spread onto the ScrollView and brings its own onScroll. The combined
  // handler is set after that spread and so replaces it, which means this function must be called
  // by hand. Were the spread moved below the onScroll prop, the floating controls would stop
  // hearing about scrolls.
  const keepPosition = position.onScroll;
  // one scroll feeds both: the reading position and the controls that fold away
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      keepPosition(event);
      onScrolled(metricsOf(event));
    },
    [onScrolled, keepPosition],
  );
  // Placed after the static styles in the style arrays, so these sizes override the unscaled ones
  // there. For example, a TITLE_SIZE of 24 at a scale of 1.5 gives a 36 point title.
  const sized = useMemo(
    () => ({
      title: { fontSize: TITLE_SIZE * scale },
      authorLine: { fontSize: DIMENS.txt_size_medium * scale },
    }),
    [scale],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openCity = useCallback(
    () => navigateWithParams(navigation, SCREEN.SCREEN_CITY, { data: EMPTY_RECORD }),
    [navigation],
  );

  const onRelated = useCallback(
    (entry: NewsItem) => {
      openRelated(entry);
      // the page goes up at once, before the new article arrives
      scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    },
    [openRelated],
  );

  // Only a result of 'copied' raises the note; other results show nothing here. The callback is
  // rebuilt when shareSlug changes, so the button shares the story on show.
  const onShare = useCallback(() => {
    shareArticle(shareSlug).then((result) => {
      if (result !== 'copied' || !mounted.current) return;
      setCopied(true);
      setTimeout(() => {
        // The timer is not cancelled on unmount, so the ref is read again when it fires.
        if (mounted.current) setCopied(false);
      }, COPIED_NOTE_MS);
    });
  }, [shareSlug, mounted]);

  // Kept stable through onRelated and openRelated, because a new renderItem function makes the
  // FlatList render its rows again.
  const renderRelated = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <RelatedCard entry={item} onOpen={onRelated} />,
    [onRelated],
  );

  // A missing thumbnail ends up as a null image source below, which leaves the placeholder on
  // show; the author's picture works the same way.
  const thumbnail = article?.thumbnail ?? '';
  const authorImage = article?.author_image ?? '';
  const title = article?.short_title ?? '';

  // Sibling order matters: the note and controls come after the ScrollView and so draw over it.
  // Folding only hides the save and text-size layer and stops its touches. It stays mounted, so
  // focus can still reach it and call expand. The share button sits outside that layer and never
  // folds.
  return (
    <Frame
      isBack
      backPress={goBack}
      isRightIcon
      onPressCityState={openCity}
      isLoading={loading}
      style={styles.container}
    >
      <ScrollView
        ref={scroller}
        {...position}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="article-scroll"
      >
        {unavailable ? (
          // nothing to show but a way to try again; the related strip stays below
          <PageUnavailable
            message="ARTICLE_UNAVAILABLE"
            onRetry={retry}
            testID="article-unavailable"
          />
        ) : (
          <>
            <Text style={[styles.title, sized.title]} accessibilityRole="header">
              {title}
            </Text>
            <Image
              source={thumbnail ? { uri: savedPictureSource(thumbnail) } : null}
              placeholder={IMAGES.DUMMY_PAGER}
              placeholderContentFit="cover"
              contentFit="cover"
              cachePolicy="memory-disk"
              style={styles.lead}
              // nothing to name until the article arrives
              accessibilityLabel={title ? translate('LABEL_ARTICLE_PICTURE', { title }) : ''}
              testID="lead-image"
            />
            <View style={styles.authorRow}>
              <Image
                source={authorImage ? { uri: authorImage } : null}
                placeholder={IMAGES.DUMMY_PAGER}
                placeholderContentFit="cover"
                contentFit="cover"
                cachePolicy="memory-disk"
                style={styles.authorImage}
                accessibilityLabel=""
                testID="author-image"
              />
              <View style={styles.authorText}>
                <Text
                  style={[styles.authorLine, sized.authorLine]}
                >{`Author : ${article?.author_name ?? ''}`}</Text>
                <Text style={[styles.authorLine, sized.authorLine]}>
                  {`Published At : ${dateText(article?.published_date)}`}
                </Text>
              </View>
            </View>
            <ArticleBody
              html={article?.content ?? ''}
              site={SETTINGS.SITE_BASES[languageOf(params.lang)]}
              dark={dark}
              scale={scale}
            />
            <View style={styles.adBand}>
              <AdBanner unitId={SETTINGS.AD_UNIT_ARTICLE} />
            </View>
          </>
        )}
        <FlatList
          horizontal
          data={related}
          keyExtractor={relatedKey}
          renderItem={renderRelated}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          testID="related-strip"
        />
      </ScrollView>
      {copied ? (
        <Text style={styles.copied} accessibilityLiveRegion="polite">
          {translate('LINK_COPIED')}
        </Text>
      ) : null}
      {unavailable ? null : (
        // a story with nothing on show has nothing to save, share or size
        <>
          {/* folded away while the reader scrolls down; still named, and back on focus */}
          <View
            style={[styles.folding, controls.compact && styles.folded]}
            pointerEvents={controls.compact ? 'none' : 'box-none'}
            onFocus={controls.expand}
            testID="article-controls"
          >
            <SaveStoryButton story={story} style={styles.save} />
            <TextSizeControl />
          </View>
          <Pressable
            style={dimmed(styles.share)}
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel={translate('LABEL_SHARE_ARTICLE')}
          >
            <IconX
              origin={ICON_TYPE.FEATHER_ICONS}
              name="share-2"
              color={palette.white}
              size={24}
            />
          </Pressable>
        </>
      )}
    </Frame>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * rendering, after the module has finished loading.
 */
const TITLE_SIZE = DIMENS.txt_size_large + 4;

/**
 * The folding layer covers the whole frame, so it relies on the 'box-none' pointer setting to let
 * touches through to the page. The share, save and copied offsets depend on one another: moving or
 * widening one can make it overlap its neighbour.
 */
const useStyles = themedStyles((palette) => ({
  container: { flex: 1 },
  scroll: { flex: 1, width: Platform.OS === 'web' ? '100%' : WIDTH },
  // the end of the page stays clear of the round controls
  content: { padding: DIMENS.px_10, paddingBottom: CONTROLS_ROOM + DIMENS.px_10 },
  title: {
    color: palette.black,
    fontWeight: 'bold',
    fontSize: TITLE_SIZE,
    marginBottom: DIMENS.px_10,
  },
  lead: { width: '100%', height: DIMENS.px_250, borderRadius: DIMENS.px_10 },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginVertical: DIMENS.px_10 },
  authorImage: { width: DIMENS.px_50, height: DIMENS.px_50, borderRadius: DIMENS.px_25 },
  authorText: { flex: 1, marginLeft: DIMENS.px_10 },
  authorLine: { color: palette.grey800, fontSize: DIMENS.txt_size_medium },
  adBand: { alignItems: 'center', justifyContent: 'center', marginVertical: DIMENS.px_15 },
  // as tall as its cards, which grow with larger text
  strip: { flexGrow: 0 },
  share: {
    position: 'absolute',
    right: DIMENS.px_20,
    bottom: DIMENS.px_20,
    width: DIMENS.px_50,
    height: DIMENS.px_50,
    borderRadius: DIMENS.px_25,
    backgroundColor: palette.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  folding: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  folded: { opacity: 0 },
  // on the share button's row, to its left
  save: { position: 'absolute', right: DIMENS.px_90, bottom: DIMENS.px_20 },
  copied: {
    position: 'absolute',
    right: DIMENS.px_150,
    bottom: DIMENS.px_30,
    color: palette.white,
    backgroundColor: palette.grey800,
    paddingHorizontal: DIMENS.px_10,
    paddingVertical: DIMENS.px_5,
    borderRadius: DIMENS.px_5,
  },
}));
