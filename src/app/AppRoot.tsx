import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import React, { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { startAds } from '../components/AdBanner';
import { COLORS } from '../components/colors';
import { appTheme, baseMapping, customMapping } from '../components/theme';
import { ToastHost } from '../components/toast';
import { RootStack } from './RootStack';
import { webLinking } from './webLinking';

interface AppRootProps {
  /** Lets tests start past the splash. */
  initialRouteName?: string;
  linking?: LinkingOptions<object>;
}

export function AppRoot({ initialRouteName, linking }: AppRootProps = {}) {
  useEffect(() => startAds(), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <IconRegistry icons={EvaIconsPack} />
          <ApplicationProvider {...{ mapping: baseMapping, customMapping }} theme={appTheme}>
            <StatusBar barStyle="default" backgroundColor={COLORS.color_primary} />
            <NavigationContainer linking={linking}>
              <RootStack initialRouteName={initialRouteName} />
            </NavigationContainer>
          </ApplicationProvider>
          <ToastHost />
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});

export default function App() {
  return <AppRoot linking={webLinking} />;
}
