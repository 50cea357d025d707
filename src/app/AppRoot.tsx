import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
// the kit's parts one by one: its index would bring every component it has. Its theme
// provider without the mapping processor: the styles are made at build time
import { StyleProvider } from '@ui-kitten/components/theme/style/styleProvider.component';
import { IconRegistry } from '@ui-kitten/components/ui/icon/iconRegistry.component';
import React, { useCallback, useEffect, useMemo } from 'react';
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
import { AppearanceProvider, OwnAppearance, usePalette, useScheme } from '@/components/appearance';
import { COLORS, readableTextOn } from '@/components/colors';
import { OUTLINE_ICONS } from '@/components/IconX';
import { kitStyles, kitThemeFor } from '@/components/theme';
import { ToastHost } from '@/components/toast';
import { useDocumentMeta } from './documentMeta';
import { GestureRoot } from './GestureRoot';
import { createAppLinking } from './linking';
import { navigationThemeFor } from './navigationTheme';
import { dropPageSplash } from './pageSplash';
import { RootStackCode, useRootStackReady } from './rootStackCode';
import type { StackRoutes } from './routes';
import { paintWindowGround } from './windowGround';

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
  const palette = usePalette();
  const inner = useMemo(
    () => ({ top: 0, left: 0, right: 0, bottom: insets.bottom }),
    [insets.bottom],
  );
  return (
    <View style={styles.fill}>
      <View
        testID="status-bar-area"
        style={[styles.statusBar, { height: insets.top, backgroundColor: palette.color_primary }]}
      />
      <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

/** The status bar's content stands out from the band painted under it. */
function ThemedStatusBar() {
  const palette = usePalette();
  const fill = palette.color_primary;
  useEffect(() => paintWindowGround(palette.white), [palette.white]);
  const content = readableTextOn(fill) === COLORS.white ? 'light-content' : 'dark-content';
  return <StatusBar barStyle={content} backgroundColor={fill} translucent />;
}

/** The kit and the navigators take the scheme's colours. */
function ThemedTree({
  linking,
  initialRouteName,
  navigationRef,
  onReady,
}: Omit<AppRootProps, 'metrics'> & {
  onReady: () => void;
  navigationRef: ReturnType<typeof useNavigationContainerRef<ReactNavigation.RootParamList>>;
}) {
  const scheme = useScheme();
  // in the browser the page's own splash shows until the stack's code is there
  if (!useRootStackReady()) return null;
  return (
    <StyleProvider styles={kitStyles} theme={kitThemeFor(scheme)}>
      {/* the title is the app's own (documentMeta): the navigators' would name routes */}
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={NO_ROUTE_TITLES}
        theme={navigationThemeFor(scheme)}
        onReady={onReady}
      >
        <RootStackCode initialRouteName={initialRouteName} />
      </NavigationContainer>
    </StyleProvider>
  );
}

export function AppRoot({
  initialRouteName,
  linking,
  metrics = initialWindowMetrics,
}: AppRootProps = {}) {
  useEffect(() => startAds(), []);
  const navigationRef = useNavigationContainerRef();
  useDocumentMeta(navigationRef);
  // the app's splash takes over from the page's own; any other first screen just drops it
  const ready = useCallback(() => {
    if (navigationRef.getCurrentRoute()?.name !== 'Splash') dropPageSplash();
  }, [navigationRef]);
  return (
    <OwnAppearance>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ThemedStatusBar />
          <InsetFrame>
            <IconRegistry icons={OUTLINE_ICONS} />
            <ThemedTree
              linking={linking}
              initialRouteName={initialRouteName}
              navigationRef={navigationRef}
              onReady={ready}
            />
            <ToastHost />
          </InsetFrame>
        </SafeAreaProvider>
      </GestureRoot>
    </OwnAppearance>
  );
}

const NO_ROUTE_TITLES = { enabled: false };

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  statusBar: { backgroundColor: COLORS.color_primary },
});

const appLinking = createAppLinking();

export default function App() {
  return (
    <AppearanceProvider>
      <AppColumn>
        <AppRoot linking={appLinking} />
      </AppColumn>
    </AppearanceProvider>
  );
}
