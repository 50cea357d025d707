import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
// the kit's parts one by one: its index would bring every component it has
import { ApplicationProvider } from '@ui-kitten/components/theme/application/applicationProvider.component';
import { IconRegistry } from '@ui-kitten/components/ui/icon/iconRegistry.component';
import React, { useEffect, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { startAds } from '@/components/AdBanner';
import { AppColumn } from '@/components/AppColumn';
import { COLORS } from '@/components/colors';
import { OUTLINE_ICONS } from '@/components/IconX';
import { appTheme, baseMapping, customMapping } from '@/components/theme';
import { ToastHost } from '@/components/toast';
import { GestureRoot } from './GestureRoot';
import { dropPageSplash } from './pageSplash';
import { RootStack } from './RootStack';
import type { StackRoutes } from './routes';
import { webLinking } from './webLinking';

interface AppRootProps {
  /** Lets tests start past the splash. */
  initialRouteName?: keyof StackRoutes;
  linking?: LinkingOptions<object>;
  /** The device's frame and insets, for tests; measured when absent. */
  metrics?: Metrics | null;
}

/**
 * Takes the top and side insets once for the whole app. The top one is painted in the
 * brand colour: under edge-to-edge (and on iOS) the status bar has no colour of its own.
 * The bottom one is left to the tab bar, and to the stack for pushed screens.
 */
function InsetFrame({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const inner = useMemo(
    () => ({ top: 0, left: 0, right: 0, bottom: insets.bottom }),
    [insets.bottom],
  );
  return (
    <View style={styles.fill}>
      <View testID="status-bar-area" style={[styles.statusBar, { height: insets.top }]} />
      <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

export function AppRoot({
  initialRouteName,
  linking,
  metrics = initialWindowMetrics,
}: AppRootProps = {}) {
  useEffect(() => startAds(), []);
  const navigation = useNavigationContainerRef();
  // the app's splash takes over from the page's own; any other first screen just drops it
  const ready = () => {
    if (navigation.getCurrentRoute()?.name !== 'Splash') dropPageSplash();
  };
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar barStyle="light-content" backgroundColor={COLORS.color_primary} translucent />
        <InsetFrame>
          <IconRegistry icons={OUTLINE_ICONS} />
          <ApplicationProvider {...{ mapping: baseMapping, customMapping }} theme={appTheme}>
            <NavigationContainer ref={navigation} linking={linking} onReady={ready}>
              <RootStack initialRouteName={initialRouteName} />
            </NavigationContainer>
          </ApplicationProvider>
          <ToastHost />
        </InsetFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  statusBar: { backgroundColor: COLORS.color_primary },
});

export default function App() {
  return (
    <AppColumn>
      <AppRoot linking={webLinking} />
    </AppColumn>
  );
}
