import React, { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { APP_COLUMN_WIDTH } from '@/common/constants';
import { themedStyles } from './appearance';

/**
 * On a window wider than a phone the whole app (header, drawer, tabs, pushed
 * screens, toasts) stands in a centred column of a phone's width: the layout
 * was made for one, and stretched it turns cards into slivers.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  useEffect(() => {
    // a pull down on the page must not reload it (back to the splash) or swipe
    // through history: the home feed draws its own pull-to-refresh
    document.documentElement.style.overscrollBehavior = 'none';
    document.body.style.overscrollBehavior = 'none';
  }, []);
  return (
    <View style={styles.outside}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  outside: { flex: 1, alignItems: 'center', backgroundColor: palette.grey300 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    // white on the grey ground marks the edges; no shadow to repaint under every animation
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
}));
