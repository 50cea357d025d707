import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DETAIL_SCREENS,
  DrawerScreen,
  preloadDetailScreens,
  preloadDrawerScreen,
} from './detailScreens';
import { useScheme } from '@/components/appearance';
import { withRebuild } from './rebuild';
import type { StackRoutes } from './routes';
import { paneLayout } from './ScreenPane';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator<StackRoutes>();

// pages opened from an address get their whole record first
const PAGES = DETAIL_SCREENS.map(
  ([name, component]) => [name, withRebuild(name, component)] as const,
);

export function RootStack({
  initialRouteName = 'Splash',
}: {
  initialRouteName?: keyof StackRoutes;
}) {
  // pushed screens have no tab bar to take the bottom inset
  const { bottom } = useSafeAreaInsets();
  const pushed = React.useMemo(() => [styles.card, { paddingBottom: bottom }], [bottom]);
  // the splash leaves the page idle: time to fetch the screens opened later
  const scheme = useScheme();
  useEffect(() => {
    preloadDrawerScreen(scheme);
    preloadDetailScreens();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      // a bounded card: on web the stack would otherwise let the document scroll,
      // and the body never does, so a screen's own scroll view would not move
      screenOptions={{ headerShown: false, animation: 'none', cardStyle: pushed }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen
        name="DrawerScreen"
        component={DrawerScreen}
        options={{ cardStyle: styles.card }}
      />
      {PAGES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} layout={paneLayout} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});
