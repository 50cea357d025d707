import React, { useCallback } from 'react';
import { View } from 'react-native';

import { useBook, useRouteParams } from '@/app/navigation';
import { textOf } from '@/common/records';
import { SETTINGS } from '@/common/settings';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { originOf } from '@/components/webContent';
import { WebPage } from '@/components/WebPage';

const Frame = HeaderHOC(View);

// The page may move within the publisher's website; other links open outside.
const WEBSITE_ORIGIN = originOf(SETTINGS.WEBSITE_URL);
const ALLOWED = WEBSITE_ORIGIN ? [WEBSITE_ORIGIN] : undefined;

export function CmsPage() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { name, url } = useRouteParams<'CmsPages'>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const address = textOf(url);
  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      {address ? (
        <WebPage
          source={{ uri: address }}
          javaScriptEnabled
          domStorageEnabled
          allowsFullscreenVideo
          allowedOrigins={ALLOWED}
          title={textOf(name) || undefined}
          style={styles.page}
          testID="cms-page"
        />
      ) : null}
    </Frame>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.lightGray },
  page: { flex: 1 },
}));
