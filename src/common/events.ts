import { DeviceEventEmitter } from 'react-native';

import type { CategoryEntry, LanguageValue } from './records';

export const UPDATE_LANG_DRAWER = 'UPDATE_LANG_DRAWER';

/** The answer as it came, and the language it was asked in (the drawer picks its topics by it). */
export function emitDrawerCategories(body: CategoryEntry[], lang?: LanguageValue): void {
  DeviceEventEmitter.emit(UPDATE_LANG_DRAWER, body, lang);
}

export function onDrawerCategories(listener: (body: unknown, lang?: unknown) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(UPDATE_LANG_DRAWER, listener);
  return () => subscription.remove();
}
