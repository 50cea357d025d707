import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { translate } from '@/common/i18n';
import type { LanguageValue } from '@/common/records';
import { COLORS } from '../colors';
import { HeaderControl } from './HeaderControl';
import { rightLabels } from './rightLabels';

interface Props {
  /** The language shown now; the control offers the other one. */
  lang: LanguageValue | undefined;
  onPress?: () => void;
}

export function LanguageSwitch({ lang, onPress }: Props) {
  const labels = rightLabels(lang);
  return (
    <HeaderControl style={styles.langControl} onPress={onPress} label={translate(labels.switchKey)}>
      {/* the flag only backs the label the control already reads */}
      <Image source={labels.image} style={styles.langImage} resizeMode="contain" aria-hidden />
      <Text style={styles.langText}>{labels.lang}</Text>
    </HeaderControl>
  );
}

const styles = StyleSheet.create({
  // a minimum size, as the state pill beside it
  langControl: {
    marginLeft: 15,
    minWidth: 30,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  langImage: { position: 'absolute', width: 30, height: 30 },
  langText: { fontWeight: 'bold', color: COLORS.white, fontSize: 14 },
});
