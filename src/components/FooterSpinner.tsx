/*
 * Draws a large spinner in the palette's primary colour with a translated loading label, or
 * nothing while hidden.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { usePalette } from './appearance';

interface Props {
  visible: boolean;
  testID?: string;
  /**
   * Applied after the default vertical margin, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
}

/** The spinner under a list while its next page loads. */
export function FooterSpinner({ visible, testID = 'more-spinner', style }: Props) {
  // Read before the early return, since hooks must run in the same order on every render.
  const palette = usePalette();
  if (!visible) return null;
  return (
    <ActivityIndicator
      size="large"
      color={palette.color_primary}
      style={[styles.more, style]}
      accessibilityLabel={translate('LABEL_LOADING')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  more: { marginVertical: DIMENS.px_10 },
});
