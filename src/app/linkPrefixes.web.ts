// The browser's addresses have no scheme prefix to strip, and the page needs no Expo linking.
export const APP_SCHEME = 'morvane';

export function nativePrefixes(): string[] {
  return [];
}
