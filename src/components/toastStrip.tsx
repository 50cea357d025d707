import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { themedStyles } from './appearance';
import { dimmed } from './pressed';

// Shared by both platform versions of the toast module: on web a plain './toast'
// import resolves to the web file itself.

export const NO_INTERNET = 'Seems like there is no internet connection';

const ERROR_TOAST = 'errorStrip';
const NOTICE_TOAST = 'noticeStrip';
const ACTION_TOAST = 'actionStrip';

/** A control on a notice: what it says, and what it does. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export const errorToast = (message: string): ToastShowParams => ({
  type: ERROR_TOAST,
  text1: message,
  position: 'top',
  visibilityTime: 1000,
});

/** The same strip for news that is no failure (a story saved or removed), longer to read. */
export const noticeToast = (message: string): ToastShowParams => ({
  type: NOTICE_TOAST,
  text1: message,
  position: 'top',
  visibilityTime: 2000,
});

/** A notice with a control (Undo), on show long enough to reach it. */
export const actionToast = (message: string, action: ToastAction): ToastShowParams => ({
  type: ACTION_TOAST,
  text1: message,
  position: 'top',
  visibilityTime: 6000,
  props: action,
});

interface StripProps {
  look: 'strip' | 'notice';
  text?: string;
  isVisible: boolean;
}

function Strip({ look, text, isVisible }: StripProps) {
  const styles = useStyles();
  return (
    <View
      style={styles[look]}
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

// the library calls these as plain functions: the strip is drawn as a component of its own
function strip(look: StripProps['look']) {
  return function StripOf({ text1, isVisible }: { text1?: string; isVisible: boolean }) {
    return <Strip look={look} text={text1} isVisible={isVisible} />;
  };
}

interface ActionParams {
  text1?: string;
  isVisible: boolean;
  props?: Partial<ToastAction>;
  hide?: () => void;
}

// not one accessible whole, as the other strips are: the control in it must be reachable
function ActionStrip({ text1, isVisible, props, hide }: ActionParams) {
  const styles = useStyles();
  const act = () => {
    hide?.();
    props?.onPress?.();
  };
  return (
    <View style={[styles.notice, styles.row]} aria-hidden={!isVisible}>
      <Text
        style={[styles.text, styles.message]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {text1}
      </Text>
      {props?.label ? (
        <Pressable
          style={dimmed(styles.action)}
          onPress={act}
          accessibilityRole="button"
          accessibilityLabel={props.label}
          focusable={isVisible}
          testID="toast-action"
        >
          <Text style={styles.actionText}>{props.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// The library keeps a toast of its own default kind mounted, out of sight, before the
// first one is shown; drawn, it would be an empty control in the tab order.
const NOTHING = () => null;

export const toastConfig: ToastConfig = {
  [ERROR_TOAST]: strip('strip'),
  [NOTICE_TOAST]: strip('notice'),
  [ACTION_TOAST]: (params) => <ActionStrip {...params} />,
  success: NOTHING,
  error: NOTHING,
  info: NOTHING,
};

const useStyles = themedStyles((palette) => ({
  strip: { width: '100%', backgroundColor: palette.red600, padding: 15, borderRadius: 0 },
  notice: { width: '100%', backgroundColor: palette.grey800, padding: 15, borderRadius: 0 },
  text: { color: palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1 },
  action: { marginLeft: 15, paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' },
  actionText: { color: palette.white, fontWeight: 'bold', textDecorationLine: 'underline' },
}));
