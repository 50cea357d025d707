/*
 * Hands category lists to current listeners through the app-wide emitter; nothing is stored, so
 * late subscribers miss earlier lists.
 */
import { DeviceEventEmitter } from 'react-native';

import type { CategoryEntry } from './records';

export const UPDATE_LANG_DRAWER = 'UPDATE_LANG_DRAWER';

export function emitDrawerCategories(body: CategoryEntry[]): void {
  DeviceEventEmitter.emit(UPDATE_LANG_DRAWER, body);
}

/**
 * The listener keeps firing until the returned function is called.
 */
export function onDrawerCategories(listener: (body: unknown) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(UPDATE_LANG_DRAWER, listener);
  return () => subscription.remove();
}
