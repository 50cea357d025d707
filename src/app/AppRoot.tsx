import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
// the kit's parts one by one: its index would bring every component it has
import { ApplicationProvider } from '@ui-kitten/components/theme/application/applicationProvider.component';
import { IconRegistry } from '@ui-kitten/components/ui/icon/iconRegistry.component';
import React, { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { startAds } from '../components/AdBanner';
import { AppColumn } from '../components/AppColumn';
import { COLORS } from '../components/colors';
import { OUTLINE_ICONS } from '../components/IconX';
import { appTheme, baseMapping, customMapping } from '../components/theme';
import { ToastHost } from '../components/toast';
import { GestureRoot } from './GestureRoot';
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
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <IconRegistry icons={OUTLINE_ICONS} />
          <ApplicationProvider {...{ mapping: baseMapping, customMapping }} theme={appTheme}>
            <StatusBar barStyle="default" backgroundColor={COLORS.color_primary} />
            <NavigationContainer linking={linking}>
              <RootStack initialRouteName={initialRouteName} />
            </NavigationContainer>
          </ApplicationProvider>
          <ToastHost />
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});

export default function App() {
  return (
    <AppColumn>
      <AppRoot linking={webLinking} />
    </AppColumn>
  );
}
