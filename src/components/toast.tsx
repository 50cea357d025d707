import React from 'react';
import Toast from 'react-native-toast-message';

import { actionToast, errorToast, noticeToast, toastConfig, type ToastAction } from './toastStrip';

export { NO_INTERNET, toastConfig } from './toastStrip';
export type { ToastAction } from './toastStrip';

export function showErrorToast(message: string): void {
  Toast.show(errorToast(message));
}

/** The same strip for news that is no failure (a story saved or removed), longer to read. */
export function showNoticeToast(message: string): void {
  Toast.show(noticeToast(message));
}

/** A notice with one control on it (Undo), which the reader has time to reach. */
export function showActionToast(message: string, action: ToastAction): void {
  Toast.show(actionToast(message, action));
}

/** The toast host; placed once, last in the tree, so toasts stand above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
