import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { translate } from '@/common/i18n';
import { COLORS } from '@/components/colors';
import { IMAGES } from '@/components/images';
import { openAfterSplash } from './linking';

export const SPLASH_MS = 3000;

export function SplashScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    // fires once and is never cancelled; it opens the drawer screen, and above it the
    // screen of the address the app was started at
    setTimeout(() => openAfterSplash(navigation), SPLASH_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.screen}>
      <Image
        source={IMAGES.LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={translate('APP_NAME')}
      />
      <ActivityIndicator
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
