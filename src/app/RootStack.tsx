import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCREEN } from '../common/constants';
import { NewsDetailScreen } from '../screens/articleDetail/NewsDetailScreen';
import { ChildDrawerScreen } from '../screens/categoryListing/ChildDrawerScreen';
import { CityScreen } from '../screens/city/CityScreen';
import { CmsPagesScreen } from '../screens/cmsPages/CmsPagesScreen';
import { ChildImagesScreen } from '../screens/galleryImages/ChildImagesScreen';
import { LiveTvScreen } from '../screens/liveTv/LiveTvScreen';
import { VideoDetailScreen } from '../screens/videoDetail/VideoDetailScreen';
import { SideDrawer } from './SideDrawer';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator();

export function RootStack({ initialRouteName = 'Splash' }: { initialRouteName?: string }) {
  // pushed screens have no tab bar to take the bottom inset
  const { bottom } = useSafeAreaInsets();
  const pushed = React.useMemo(() => [styles.card, { paddingBottom: bottom }], [bottom]);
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
        component={SideDrawer}
        options={{ cardStyle: styles.card }}
      />
      <Stack.Screen name={SCREEN.VIDEO_DETAIL} component={VideoDetailScreen} />
      <Stack.Screen name={SCREEN.NEWS_DETAIL} component={NewsDetailScreen} />
      <Stack.Screen name={SCREEN.CMS_PAGES} component={CmsPagesScreen} />
      <Stack.Screen name={SCREEN.SCREEN_LIVETV} component={LiveTvScreen} />
      <Stack.Screen name={SCREEN.SCREEN_CHILD_IMAGES} component={ChildImagesScreen} />
      <Stack.Screen name={SCREEN.SCREEN_CHILD_DRAWER} component={ChildDrawerScreen} />
      <Stack.Screen name={SCREEN.SCREEN_CITY} component={CityScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});
