import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { COLORS } from './colors';

export const NO_INTERNET = 'Seems like there is no internet connection';

const ERROR_TOAST = 'errorStrip';

export function showErrorToast(message: string): void {
  Toast.show({ type: ERROR_TOAST, text1: message, position: 'top', visibilityTime: 1000 });
}

export const toastConfig: ToastConfig = {
  [ERROR_TOAST]: ({ text1 }) => (
    <View style={styles.strip} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The toast host; placed once, last in the tree, so toasts stand above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  strip: { width: '100%', backgroundColor: COLORS.red600, padding: 15, borderRadius: 0 },
  text: { color: COLORS.white },
});
