import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBook } from '@/app/navigation';
import { translate } from '@/common/i18n';
import { SETTINGS } from '@/common/settings';
import { HeaderHOC } from '@/components/HeaderHOC';
import { WebPage } from '@/components/WebPage';
import { originOf } from '@/components/webContent';

const Frame = HeaderHOC(View);

const PLAYER_URL = SETTINGS.LIVE_TV_URL;
// the player may move within its own host; anything else opens outside
const playerOrigin = originOf(PLAYER_URL);
const ALLOWED_ORIGINS = playerOrigin ? [playerOrigin] : undefined;

export function LiveTv() {
  const { navigation } = useBook();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <Frame style={styles.screen} isBack backPress={goBack} isRightIcon={false}>
      <WebPage
        source={{ uri: PLAYER_URL }}
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo={false}
        allowedOrigins={ALLOWED_ORIGINS}
        title={translate('LABEL_LIVE_TV_PLAYER')}
        style={styles.screen}
        testID="live-player"
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
