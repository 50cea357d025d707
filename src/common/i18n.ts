import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

const en = {
  APP_NAME: 'Morvane',
  ABOUT_US_: 'About-US',
  TERMS_CONDITION_: 'Terms Condition',
  PRIVACY_POLICY_: 'Privacy & Policy',
  NOTIFICATION: 'Notification',
  SEARCH_: 'Search...',
  MESSAGE: 'Message',
};

const hi = {
  APP_NAME: 'Morvane Online',
  ABOUT_US_: 'About-US',
  TERMS_CONDITION_: 'Terms Condition',
  PRIVACY_POLICY_: 'Privacy & Policy',
  NOTIFICATION: 'Notification',
  MESSAGE: 'Message',
};

export type TextKey = keyof typeof en;

export function deviceLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}

/** Builds the lookup for a locale tag; the app makes one at start from the device's tag. */
export function createTranslator(localeTag: string): (key: TextKey) => string {
  const i18n = new I18n({ en, hi });
  i18n.defaultLocale = 'en';
  i18n.enableFallback = true;
  // the table is chosen by the language part of the tag: "hi" for hi-IN
  i18n.locale = localeTag.split('-')[0] || 'en';
  return (key) => i18n.t(key);
}

export const translate = createTranslator(deviceLocaleTag());
