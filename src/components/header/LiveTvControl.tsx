/*
 * Draws a header button that pairs the word LIVE with a red TV icon and hands presses to the
 * caller's handler.
 */
import { Icon } from '@ui-kitten/components/ui/icon/icon.component';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '@/common/i18n';
import { COLORS } from '../colors';
import { HeaderControl } from './HeaderControl';

export function TV() {
  return <Icon name="tv-outline" fill="#FF0000" style={styles.tv} />;
}

/** "LIVE" and a TV: opens the live TV screen. */
export function LiveTvControl({ onPress }: { onPress?: () => void }) {
  return (
    <HeaderControl style={styles.live} onPress={onPress} label={translate('LABEL_OPEN_LIVE_TV')}>
      <Text style={styles.liveText}>LIVE</Text>
      <TV />
    </HeaderControl>
  );
}

/**
 * Absolute placement takes the control out of its siblings' flow: with left 80 and width 60 it
 * spans 80 to 140 points, and neighbours make no room for it.
 */
const styles = StyleSheet.create({
  live: {
    position: 'absolute',
    left: 80,
    width: 60,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  liveText: { fontWeight: 'bold', color: COLORS.red600 },
  tv: { width: 20, height: 20 },
});
