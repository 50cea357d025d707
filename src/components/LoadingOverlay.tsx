import { Spinner } from '@ui-kitten/components';
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { COLORS } from './colors';

export function LoadingOverlay({ loader }: { loader?: boolean }) {
  const visible = loader !== false;
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop} testID="loading-overlay" accessibilityLabel="Loading">
        <Spinner status="warning" size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.blackTransparent,
  },
});
