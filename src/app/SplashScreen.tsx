import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { translate } from '@/common/i18n';
import { themedStyles, usePalette } from '@/components/appearance';
import { IMAGES } from '@/components/images';
import { openAfterSplash } from './linking';

export const SPLASH_MS = 3000;

export function SplashScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const styles = useStyles();
  const palette = usePalette();
  useEffect(() => {
    // fires once and is never cancelled; it opens the drawer screen, and above it the
    // screen of the address the app was started at
    setTimeout(() => openAfterSplash(navigation), SPLASH_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={IMAGES.LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={translate('APP_NAME')}
      />
      <ActivityIndicator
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
