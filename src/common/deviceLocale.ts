import { getLocales } from 'expo-localization';

/** The device's first locale tag, "en" when it has none. */
export function deviceLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}
