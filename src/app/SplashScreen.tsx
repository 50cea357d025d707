import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { translate } from '@/common/i18n';
import { themedStyles, usePalette } from '@/components/appearance';
import { IMAGES } from '@/components/images';
import { openAfterSplash, readyAfterSplash } from './linking';
import { dropPageSplash, handOverSplash, pageSplashLogo, splashShown } from './pageSplash';

export const SPLASH_MS = 3000;

export function SplashScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const styles = useStyles();
  const palette = usePalette();
  const spinner = useRef<View>(null);
  useEffect(() => {
    // fires once and is never cancelled; it opens the drawer screen, and above it the
    // screen of the address the app was started at. In the browser the wait counts from
    // the page's own splash, which the reader saw before the script ran
    splashShown((seenMs) =>
      setTimeout(() => openAfterSplash(navigation), Math.max(0, SPLASH_MS - seenMs)),
    );
    // the address is read while the page is idle, not when the time is up
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(readyAfterSplash, { timeout: 1500 });
    return dropPageSplash;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // a frame after the logo is drawn, so the page's splash goes with nothing to see
  const drawn = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => handOverSplash(spinner.current)));
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={pageSplashLogo() ?? IMAGES.LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={translate('APP_NAME')}
        onLoad={drawn}
        onError={drawn}
      />
      <ActivityIndicator
        ref={spinner}
        size="large"
        color={palette.color_primary}
        style={styles.spinner}
        accessibilityLabel={translate('LABEL_LOADING')}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 130, height: 130 },
  spinner: { marginTop: 20 },
}));
