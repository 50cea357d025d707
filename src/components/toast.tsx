import React from 'react';
import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { themedStyles } from './appearance';

export const NO_INTERNET = 'Seems like there is no internet connection';

const ERROR_TOAST = 'errorStrip';

export function showErrorToast(message: string): void {
  Toast.show({ type: ERROR_TOAST, text1: message, position: 'top', visibilityTime: 1000 });
}

// The library keeps a toast of its own default kind mounted, out of sight, before the
// first one is shown; drawn, it would be an empty control in the tab order.
const NOTHING = () => null;

export const toastConfig: ToastConfig = {
  [ERROR_TOAST]: ({ text1, isVisible }) => <ErrorStrip text={text1} isVisible={isVisible} />,
  success: NOTHING,
  error: NOTHING,
  info: NOTHING,
};

function ErrorStrip({ text, isVisible }: { text?: string; isVisible: boolean }) {
  const styles = useStyles();
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // a hidden toast stays mounted above the top edge: not to be read then
      aria-hidden={!isVisible}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The toast host; placed once, last in the tree, so toasts stand above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const useStyles = themedStyles((palette) => ({
  strip: { width: '100%', backgroundColor: palette.red600, padding: 15, borderRadius: 0 },
  text: { color: palette.white },
}));
