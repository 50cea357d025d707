import React, { useEffect, useState } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

import { afterFirstScreen } from '@/common/firstScreen';
import { actionToast, errorToast, noticeToast, toastConfig, type ToastAction } from './toastStrip';

export { NO_INTERNET, toastConfig } from './toastStrip';
export type { ToastAction } from './toastStrip';

// The toast library is not needed to draw the first screen: it comes in a chunk of its
// own after the first screen drew its content, or at once when a toast is asked for before that.
type ToastModule = typeof import('react-native-toast-message');
let loading: Promise<ToastModule> | null = null;
const load = () => (loading ??= import('react-native-toast-message'));

// toasts asked for before the host was drawn, shown once it is
let hostReady = false;
const pending: ToastShowParams[] = [];
let wakeHost: (() => void) | null = null;

function show(params: ToastShowParams) {
  if (hostReady) {
    void load().then(({ default: Toast }) => Toast.show(params));
    return;
  }
  pending.push(params);
  wakeHost?.();
}

export function showErrorToast(message: string): void {
  show(errorToast(message));
}

/** The same strip for news that is no failure (a story saved or removed), longer to read. */
export function showNoticeToast(message: string): void {
  show(noticeToast(message));
}

/** A notice with one control on it (Undo), which the reader has time to reach. */
export function showActionToast(message: string, action: ToastAction): void {
  show(actionToast(message, action));
}

/** The toast host; placed once, last in the tree, so toasts stand above every screen. */
export function ToastHost() {
  const [lib, setLib] = useState<ToastModule | null>(null);
  useEffect(() => {
    let live = true;
    const fetch = () => {
      void load().then((module) => {
        if (live) setLib(module);
      });
    };
    wakeHost = fetch;
    if (pending.length) fetch();
    else afterFirstScreen(fetch);
    return () => {
      live = false;
      wakeHost = null;
    };
  }, []);
  // the library's ref to its host is set when the host commits: flush what waited
  useEffect(() => {
    if (!lib) return;
    hostReady = true;
    for (const params of pending.splice(0)) lib.default.show(params);
    return () => {
      hostReady = false;
    };
  }, [lib]);
  if (!lib) return null;
  const Toast = lib.default;
  return <Toast config={toastConfig} />;
}
