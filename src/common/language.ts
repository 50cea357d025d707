import { KEY } from './constants';
import type { LanguageValue } from './records';
import { isPresent, retrieveData, storeData } from './storage';

/**
 * Reads the stored language and hands it on inside the storage callback, with whether one
 * was stored; with nothing present it falls back to 'english', and stores that fallback
 * when `storeDefault` is set.
 */
export function readStoredLanguage(
  storeDefault: boolean,
  then: (lang: LanguageValue, stored: boolean) => void,
): void {
  retrieveData(KEY.LANG_DATA, (value) => {
    if (isPresent(value)) {
      then(value, true);
      return;
    }
    if (storeDefault) storeData(KEY.LANG_DATA, 'english');
    then('english', false);
  });
}

/** The stored language as a promise, by the same rule. */
export function readLanguage(storeDefault: boolean): Promise<LanguageValue> {
  return new Promise((resolve) => {
    readStoredLanguage(storeDefault, (lang) => resolve(lang));
  });
}

const storedListeners = new Set<(lang: LanguageValue) => void>();

export function storeLanguage(lang: LanguageValue): void {
  storeData(KEY.LANG_DATA, lang);
  storedListeners.forEach((listener) => listener(lang));
}

/** Told each time the app stores a language (the header's control, a reload's read). */
export function onLanguageStored(listener: (lang: LanguageValue) => void): () => void {
  storedListeners.add(listener);
  return () => {
    storedListeners.delete(listener);
  };
}
