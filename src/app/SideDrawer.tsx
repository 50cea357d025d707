import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React, { startTransition, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/components/appearance';
import { RouteBoundary } from '@/components/RouteBoundary';
import { DrawerContent } from '@/screens/drawer/DrawerContent';
import { BottomTabs } from './BottomTabs';
import type { DrawerRoutes } from './routes';

const Drawer = createDrawerNavigator<DrawerRoutes>();

const onWeb = Platform.OS === 'web';

// The browser's tab order ignores what the drawer hides by sliding: the closed drawer
// and the page under the open one are made inert, so Tab and screen readers stay
// on what the reader sees.
function setInert(pane: React.RefObject<View | null>, inert: boolean) {
  const element = pane.current as unknown as HTMLElement | null;
  if (element) element.inert = inert;
}

/** The drawer's content; it takes the focus when the drawer opens and gives it back on close. */
function DrawerPane({ navigation }: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const pane = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!onWeb) return;
    const element = pane.current as unknown as HTMLElement | null;
    if (open) {
      opener.current = document.activeElement as HTMLElement | null;
      setInert(pane, false);
      element?.focus({ preventScroll: true });
    } else {
      const back = opener.current;
      // after this commit: the page under the drawer is still inert until its own effect runs
      if (back && element?.contains(document.activeElement)) {
        requestAnimationFrame(() => back.focus({ preventScroll: true }));
      }
      opener.current = null;
      setInert(pane, true);
    }
  }, [open]);
  useEffect(() => {
    if (!onWeb || !open) return;
    // Escape closes it, as any dialog; the focus then goes back to the opener (above)
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      navigation.closeDrawer();
    };
    document.addEventListener('keydown', escape);
    return () => document.removeEventListener('keydown', escape);
  }, [open, navigation]);
  return (
    <View
      ref={pane}
      style={styles.pane}
      tabIndex={-1}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {/* the drawer lies outside every route: a render error in it must not blank the app */}
      <RouteBoundary>
        <DrawerContent navigation={navigation} />
      </RouteBoundary>
    </View>
  );
}

function MainPane() {
  const open = useDrawerStatus() === 'open';
  const pane = useRef<View>(null);
  useEffect(() => {
    if (onWeb) setInert(pane, open);
  }, [open]);
  return (
    <View ref={pane} style={styles.pane}>
      <BottomTabs />
    </View>
  );
}

const renderContent = (props: DrawerContentComponentProps) => <DrawerPane {...props} />;

export function SideDrawer() {
  // In the browser the drawer, the tabs and the home feed are built as a transition: in
  // slices that leave the page free between them, rather than in one long task (the
  // navigation state itself always commits at once).
  const [built, setBuilt] = useState(!onWeb);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  const themed = useStyles();
  if (!built) return <View style={themed.blank} />;
  return (
    <Drawer.Navigator
      drawerContent={renderContent}
      screenOptions={{ headerShown: false }}
      // the content must exist while the drawer is still closed
      initialRouteName="BottomScreen"
    >
      <Drawer.Screen name="BottomScreen" component={MainPane} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
});

const useStyles = themedStyles((palette) => ({
  blank: { flex: 1, backgroundColor: palette.white },
}));
