import { KEY } from './constants';
import type { LanguageValue } from './records';
import { isPresent, retrieveData, storeData } from './storage';

/**
 * Reads the stored language; with nothing present it falls back to 'english',
 * and stores that fallback when `storeDefault` is set.
 */
export function readLanguage(storeDefault: boolean): Promise<LanguageValue> {
  return new Promise((resolve) => {
    retrieveData(KEY.LANG_DATA, (value) => {
      if (isPresent(value)) {
        resolve(value);
        return;
      }
      if (storeDefault) storeData(KEY.LANG_DATA, 'english');
      resolve('english');
    });
  });
}

export function storeLanguage(lang: LanguageValue): void {
  storeData(KEY.LANG_DATA, lang);
}
