import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';

import { DrawerContent } from '../screens/drawer/DrawerContent';
import { BottomTabs } from './BottomTabs';

const Drawer = createDrawerNavigator();

const renderContent = (props: DrawerContentComponentProps) => (
  <DrawerContent navigation={props.navigation} />
);

export function SideDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderContent}
      screenOptions={{ headerShown: false }}
      // the content must exist while the drawer is still closed
      initialRouteName="BottomScreen"
    >
      <Drawer.Screen name="BottomScreen" component={BottomTabs} />
    </Drawer.Navigator>
  );
}
