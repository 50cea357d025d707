// Phones show their launch screen, then the app's splash: there is no page splash.
import type { ImageSourcePropType } from 'react-native';

/** Calls `start` with how long the reader has seen the splash already: none, on a phone. */
export function splashShown(start: (seenMs: number) => void): void {
  start(0);
}

export function pageSplashLogo(): ImageSourcePropType | null {
  return null;
}

export function handOverSplash(_spinner: unknown): void {}

export function dropPageSplash(): void {}
