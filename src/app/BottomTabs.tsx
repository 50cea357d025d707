import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { TAB } from '../common/constants';
import { COLORS } from '../components/colors';
import { ICON_TYPE, IconX } from '../components/IconX';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ImageScreen } from '../screens/image/ImageScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { VideoScreen } from '../screens/video/VideoScreen';

const Tabs = createBottomTabNavigator();

type TabIcon = { color: string; size: number };

const icon = (origin: string, name: string) =>
  function TabBarIcon({ color, size }: TabIcon) {
    return <IconX origin={origin} name={name} color={color} size={size} />;
  };

export function BottomTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={TAB.HOME}
      screenOptions={{ headerShown: false, tabBarActiveTintColor: COLORS.red500 }}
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
