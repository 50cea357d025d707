import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_WIDTH } from '../common/constants';
import { COLORS } from './colors';

/**
 * On a window wider than a phone the whole app (header, drawer, tabs, pushed
 * screens, toasts) stands in a centred column of a phone's width: the layout
 * was made for one, and stretched it turns cards into slivers.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: COLORS.grey300 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    backgroundColor: COLORS.white,
    // the edges stand out from the background when there is room around
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    overflow: 'hidden',
  },
});
