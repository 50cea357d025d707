/*
 * Shows the live TV player as a web page under a header with a back control, and swaps it for a
 * message with a retry when the page fails to load. `failed` picks which of the two is drawn, and
 * `tries` is the web page's key, so a retry mounts a fresh player instead of reviving the failed
 * one.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBook } from '@/app/navigation';
import { translate } from '@/common/i18n';
import { SETTINGS } from '@/common/settings';
import { HeaderHOC } from '@/components/HeaderHOC';
import { PageUnavailable } from '@/components/PageUnavailable';
import { WebPage } from '@/components/WebPage';
import { originOf } from '@/components/webContent';

const Frame = HeaderHOC(View);

const PLAYER_URL = SETTINGS.LIVE_TV_URL;
// the player may move within its own host; anything else opens outside
const playerOrigin = originOf(PLAYER_URL);
/**
 * When no origin can be read from the address, the prop stays undefined rather than becoming a
 * list that holds an empty entry.
 */
const ALLOWED_ORIGINS = playerOrigin ? [playerOrigin] : undefined;

export function LiveTv() {
  const { navigation } = useBook();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // a player page that cannot be loaded shows the app's own message; each try is a new frame
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState(false);
  const onLoadError = useCallback(() => setFailed(true), []);
  // Both updates land in one render, so after a first failure the player returns with `tries`
  // already moved from 0 to 1.
  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);
  return (
    <Frame style={styles.screen} isBack backPress={goBack} isRightIcon={false}>
      {failed ? (
        <PageUnavailable message="LIVE_TV_UNAVAILABLE" onRetry={retry} testID="live-unavailable" />
      ) : (
        <WebPage
          key={tries}
          onLoadError={onLoadError}
          source={{ uri: PLAYER_URL }}
          javaScriptEnabled
          domStorageEnabled
          allowsFullscreenVideo={false}
          autoplay
          allowedOrigins={ALLOWED_ORIGINS}
          title={translate('LABEL_LIVE_TV_PLAYER')}
          style={styles.screen}
          testID="live-player"
        />
      )}
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
