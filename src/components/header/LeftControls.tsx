import React from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '@/common/i18n';
import { COLORS } from '../colors';
import { ICON_TYPE, IconX } from '../IconX';
import { HeaderControl } from './HeaderControl';

/** The left control of a tab's screen: opens the drawer. */
export function MenuControl({ onPress }: { onPress?: () => void }) {
  return (
    <HeaderControl style={styles.left} onPress={onPress} label={translate('LABEL_OPEN_MENU')}>
      <IconX origin={ICON_TYPE.ENTYPO} name="menu" color={COLORS.black} size={32} />
    </HeaderControl>
  );
}

/** The left control of a pushed screen, in the menu's place: goes back. */
export function BackControl({ onPress }: { onPress?: () => void }) {
  return (
    <HeaderControl style={styles.left} onPress={onPress} label={translate('LABEL_GO_BACK')}>
      <IconX origin={ICON_TYPE.ICONICONS} name="arrow-back" color={COLORS.black} size={32} />
    </HeaderControl>
  );
}

const styles = StyleSheet.create({
  left: { width: '50%', height: '100%', justifyContent: 'center' },
});
