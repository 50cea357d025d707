// The browser names its languages itself; the full locale records (currency, units, calendar)
// cost a few milliseconds at start for a tag that is all the texts need.
export function deviceLocaleTag(): string {
  try {
    return (
      (typeof navigator !== 'undefined' && navigator.languages?.[0]) || navigator.language || 'en'
    );
  } catch {
    return 'en';
  }
}
