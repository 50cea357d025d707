import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TAB } from '@/common/constants';
import { usePalette } from '@/components/appearance';
import { ICON_TYPE, IconX } from '@/components/IconX';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { TabRoutes } from './routes';
import { paneLayout } from './ScreenPane';
import { TAB_SCREENS } from './tabScreens';

const Tabs = createBottomTabNavigator<TabRoutes>();
const { SearchScreen, VideoScreen, ImageScreen } = TAB_SCREENS;

type TabIcon = { focused: boolean; color: string; size: number };

// The bar's small labels need a deeper red and grey to stay readable on white
// (red700, grey700); the selected icon keeps the brand red (red500).
const icon = (origin: string, name: string) =>
  function TabBarIcon({ focused, color, size }: TabIcon) {
    const palette = usePalette();
    return (
      <IconX origin={origin} name={name} color={focused ? palette.red500 : color} size={size} />
    );
  };

export function BottomTabs() {
  const palette = usePalette();
  return (
    <Tabs.Navigator
      initialRouteName={TAB.HOME}
      // a tab left behind stays in the page: out of the tab order while it is not on show
      screenLayout={paneLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.red700,
        tabBarInactiveTintColor: palette.grey700,
        // the bar's usual height as a floor: larger system text makes it taller
        // rather than cutting the labels off
        tabBarStyle: styles.bar,
      }}
    >
      <Tabs.Screen
        name={TAB.HOME}
        component={HomeScreen}
        options={{ tabBarLabel: 'Home', tabBarIcon: icon(ICON_TYPE.ANT_ICON, 'home') }}
      />
      <Tabs.Screen
        name={TAB.SEARCH}
        component={SearchScreen}
        options={{ tabBarLabel: 'Search', tabBarIcon: icon(ICON_TYPE.ICONICONS, 'search') }}
      />
      <Tabs.Screen
        name={TAB.LIVE}
        component={VideoScreen}
        options={{ tabBarLabel: 'Video', tabBarIcon: icon(ICON_TYPE.MATERIAL_ICONS, 'live-tv') }}
      />
      <Tabs.Screen
        name={TAB.IMAGE}
        component={ImageScreen}
        options={{ tabBarLabel: 'Image', tabBarIcon: icon(ICON_TYPE.ENTYPO, 'images') }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 49 },
});
