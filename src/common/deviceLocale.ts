import { getLocales } from 'expo-localization';

/** The device's first locale as a BCP 47 tag, such as hi-IN; "en" when it cannot be read. */
export function deviceLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}
