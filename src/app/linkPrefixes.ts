import * as ExpoLinking from 'expo-linking';

/** The app's own scheme on phones, as app.config.ts lists it. */
export const APP_SCHEME = 'morvane';

/** The link prefixes a phone build answers to. */
export function nativePrefixes(): string[] {
  const prefixes = [`${APP_SCHEME}://`];
  try {
    // a development build answers to a scheme of its own
    const own = ExpoLinking.createURL('/');
    if (!prefixes.includes(own)) prefixes.push(own);
  } catch {
    // no scheme in the build's config: only the app's own one
  }
  return prefixes;
}
