/*
 * Catches errors thrown while its children render and swaps them for a short message with one
 * button. The failed flag drives this: React sets it through getDerivedStateFromError, render then
 * shows Recovery, and retry clears it so the children mount afresh. Errors from event handlers or
 * asynchronous code do not arrive here, as React boundaries do not catch them.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate } from '@/common/i18n';
import { themedStyles } from './appearance';

interface Props {
  /**
   * When given, it takes the place of retry on the button, so a press leaves the failed flag set.
   */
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

  /**
   * An arrow field keeps "this" bound when the button calls it. If the children throw again, the
   * flag is set again and the message returns.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <Recovery onBack={this.props.onBack} retry={this.retry} />;
  }
}

function Recovery({ onBack, retry }: { onBack?: () => void; retry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {translate('RECOVERY_MESSAGE')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onBack ?? retry} style={styles.button}>
        <Text style={styles.buttonText}>
          {translate(onBack ? 'LABEL_GO_BACK' : 'RECOVERY_RETRY')}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 16, color: palette.black, marginBottom: 15, textAlign: 'center' },
  button: { backgroundColor: palette.color_primary, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: palette.white, fontWeight: 'bold' },
}));
