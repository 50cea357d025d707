/*
 * Shows the web page whose address came with the route, under a header with a back control. The
 * address and the failed flag pick one of three bodies: nothing, the app's message with a retry,
 * or the web frame. A load error sets the flag; the retry clears it and raises the count that keys
 * the frame.
 */
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useBook, useRouteParams } from '@/app/navigation';
import { textOf } from '@/common/records';
import { SETTINGS } from '@/common/settings';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { PageUnavailable } from '@/components/PageUnavailable';
import { originOf } from '@/components/webContent';
import { WebPage } from '@/components/WebPage';

const Frame = HeaderHOC(View);

// The page may move within the publisher's website; other links open outside.
const WEBSITE_ORIGIN = originOf(SETTINGS.WEBSITE_URL);
/**
 * With no origin to be had from the setting, the prop stays undefined instead of a list with an
 * empty entry.
 */
const ALLOWED = WEBSITE_ORIGIN ? [WEBSITE_ORIGIN] : undefined;

export function CmsPage() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { name, url } = useRouteParams<'CmsPages'>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const address = textOf(url);
  // a page that cannot be loaded shows the app's own message; each try is a new frame
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState(false);
  const onLoadError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    // Both updates are needed: clearing the flag brings the frame back, and the count, going from
    // 0 to 1 on the first retry, gives it a new key.
    setFailed(false);
    setTries((n) => n + 1);
  }, []);
  let page: React.ReactNode = null;
  // Without an address neither branch is taken, so the header stands over an empty body.
  if (address && failed) {
    page = <PageUnavailable message="PAGE_UNAVAILABLE" onRetry={retry} testID="cms-unavailable" />;
  } else if (address) {
    page = (
      <WebPage
        key={tries}
        onLoadError={onLoadError}
        source={{ uri: address }}
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo
        allowedOrigins={ALLOWED}
        title={textOf(name) || undefined}
        style={styles.page}
        testID="cms-page"
      />
    );
  }
  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      {page}
    </Frame>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.lightGray },
  page: { flex: 1 },
}));
