import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Platform, View } from 'react-native';

import { translate } from '@/common/i18n';
import { themedStyles, usePalette } from '@/components/appearance';
import { IMAGES } from '@/components/images';
import { openAfterSplash, readyAfterSplash } from './linking';
import { dropPageSplash, handOverSplash, pageSplashLogo, splashShown } from './pageSplash';

export const SPLASH_MS = 3000;
const LOGO_SIZE = 130;
const SPINNER_GAP = 20;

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
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  // Android's system splash draws the logo at the very centre: there the spinner stands
  // below it out of the flow, so the logo does not jump when this splash takes over. iOS's
  // launch image and the browser's page splash draw the logo and spinner as one column.
  spinner:
    Platform.OS === 'android'
      ? { position: 'absolute', top: '50%', marginTop: LOGO_SIZE / 2 + SPINNER_GAP }
      : { marginTop: SPINNER_GAP },
}));
