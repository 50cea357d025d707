import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '@/common/i18n';
import { COLORS } from '../colors';
import { HeaderControl } from './HeaderControl';

/** The pill that opens local news, worded in the shown language. */
export function StateControl({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <HeaderControl
      style={styles.statePill}
      onPress={onPress}
      label={translate('LABEL_OPEN_LOCAL_NEWS', { label })}
    >
      <Text style={styles.stateText}>{label}</Text>
    </HeaderControl>
  );
}

const styles = StyleSheet.create({
  // minimum sizes: with a larger system text size the words widen the control
  // instead of spilling out of it
  statePill: {
    minWidth: 60,
    minHeight: 25,
    paddingHorizontal: 4,
    borderRadius: 40,
    backgroundColor: COLORS.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateText: { fontWeight: 'bold', color: COLORS.white, fontSize: 13 },
});
