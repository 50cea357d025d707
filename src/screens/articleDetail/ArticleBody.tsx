import React, { useCallback, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { translate } from '@/common/i18n';
import { lookOf } from '@/components/webContent';
import { WebPage } from '@/components/WebPage';

export const HEIGHT_ANIMATION_MS = 200;

interface Props {
  html: string;
  /** The content base of the story's site, for the body's own addresses. */
  site?: string;
  /** The body's look: the dark scheme and the reader's text size. */
  dark?: boolean;
  scale?: number;
}

/** The article's HTML in a web view that grows to its content's height. */
function ArticleBodyView({ html, site, dark = false, scale = 1 }: Props) {
  const [height] = useState(() => new Animated.Value(0));

  const onContentHeight = useCallback(
    (next: number) => {
      console.log('sizee updated', next);
      // the JS driver: height is a layout property, and the web build has no native one
      Animated.timing(height, {
        toValue: next,
        duration: HEIGHT_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [height],
  );

  return (
    <Animated.View style={[styles.box, { height }]} testID="article-body">
      <WebPage
        source={{ html }}
        site={site}
        javaScriptEnabled
        domStorageEnabled
        noZoom
        bodyLook={lookOf(dark, scale)}
        onContentHeight={onContentHeight}
        title={translate('LABEL_ARTICLE_TEXT')}
        style={styles.page}
      />
    </Animated.View>
  );
}

export const ArticleBody = React.memo(ArticleBodyView);

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  page: { flex: 1, width: '100%', height: '100%' },
});
