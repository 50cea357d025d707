// The browser's own list, read directly: expo-localization's getLocales builds number
// formats and Intl.Locale objects for every language the browser names, a costly part of
// the start for one tag.
/** The browser's first language tag, "en" when it has none. */
export function deviceLocaleTag(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.languages?.[0] || navigator.language || 'en';
}
