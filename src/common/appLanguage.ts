// The language of the app's own texts: the phone's (as it always was), or the news language
// the reader stored, followed at once each time it changes.
import { useSyncExternalStore } from 'react';

import { KEY } from './constants';
import { deviceLocaleTag, setTextsLocale } from './i18n';
import { onLanguageStored, readLanguage } from './language';
import type { LanguageValue } from './records';
import { siteOf } from './sites';
import { retrieveData, storeData } from './storage';

export type AppLanguageMode = 'phone' | 'news';
export const APP_LANGUAGE_MODES: readonly AppLanguageMode[] = ['phone', 'news'];

const isMode = (value: unknown): value is AppLanguageMode =>
  typeof value === 'string' && (APP_LANGUAGE_MODES as readonly string[]).includes(value);

/** The locale tag the texts are read in for a mode and the stored news language. */
export function textsTagOf(mode: AppLanguageMode, news: LanguageValue | null, device: string) {
  return mode === 'news' && news !== null ? siteOf(news).tag : device;
}

let mode: AppLanguageMode = 'phone';
let news: LanguageValue | null = null;
let chosen = false;
let following: (() => void) | null = null;
const listeners = new Set<() => void>();

function apply() {
  setTextsLocale(textsTagOf(mode, news, deviceLocaleTag()));
}

/**
 * Reads the stored choice and the news language once, then follows every language the app
 * stores. Called again, it only reads them again.
 */
export function followAppLanguage(): void {
  following ??= onLanguageStored((lang) => {
    news = lang;
    apply();
  });
  retrieveData(KEY.APP_LANGUAGE, (stored) => {
    // a choice made before the read came back wins over the stored one
    if (!chosen && isMode(stored) && stored !== mode) {
      mode = stored;
      listeners.forEach((listener) => listener());
    }
    if (mode === 'phone') return;
    void readLanguage(false).then((lang) => {
      news ??= lang;
      apply();
    });
  });
}

export function setAppLanguageMode(next: AppLanguageMode): void {
  if (!isMode(next)) return;
  chosen = true;
  mode = next;
  storeData(KEY.APP_LANGUAGE, next);
  listeners.forEach((listener) => listener());
  if (next === 'phone' || news !== null) {
    apply();
    return;
  }
  void readLanguage(false).then((lang) => {
    news ??= lang;
    apply();
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentMode = () => mode;

export function useAppLanguageMode(): AppLanguageMode {
  return useSyncExternalStore(subscribe, currentMode, currentMode);
}

/** For tests: as at a fresh start, the texts in the device's language. */
export function resetAppLanguage(): void {
  following?.();
  following = null;
  mode = 'phone';
  news = null;
  chosen = false;
  setTextsLocale(deviceLocaleTag());
}
