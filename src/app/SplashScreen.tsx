import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { translate } from '@/common/i18n';
import { COLORS } from '@/components/colors';
import { IMAGES } from '@/components/images';
import { clearStack } from './navigation';
import { dropPageSplash, handOverSplash, pageSplashLogo, splashShown } from './pageSplash';

export const SPLASH_MS = 3000;

export function SplashScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const spinner = useRef<View>(null);
  useEffect(() => {
    // fires once and is never cancelled; in the browser the wait counts from the page's
    // own splash, which the reader saw before the script ran
    splashShown((seenMs) =>
      setTimeout(() => clearStack(navigation, 'DrawerScreen'), Math.max(0, SPLASH_MS - seenMs)),
    );
    return dropPageSplash;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // a frame after the logo is drawn, so the page's splash goes with nothing to see
  const drawn = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => handOverSplash(spinner.current)));
  return (
    <View style={styles.screen}>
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
        color={COLORS.color_primary}
        style={styles.spinner}
        accessibilityLabel={translate('LABEL_LOADING')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 130, height: 130 },
  spinner: { marginTop: 20 },
});
