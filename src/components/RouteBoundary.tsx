import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/common/i18n';
import { COLORS } from './colors';

interface Props {
  onBack?: () => void;
  children: React.ReactNode;
}

/** A render error in one route shows a small recovery view instead of a blank app. */
export class RouteBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('render error', error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {translate('RECOVERY_MESSAGE')}
        </Text>
        <Pressable accessibilityRole="button" onPress={onBack ?? this.retry} style={styles.button}>
          <Text style={styles.buttonText}>
            {translate(onBack ? 'LABEL_GO_BACK' : 'RECOVERY_RETRY')}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 16, color: COLORS.black, marginBottom: 15, textAlign: 'center' },
  button: { backgroundColor: COLORS.color_primary, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: COLORS.white, fontWeight: 'bold' },
});
