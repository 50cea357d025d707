import { Image } from 'expo-image';

// Phones: the picture goes to expo-image's disk cache, where the pages' and cards' own
// pictures (drawn with cachePolicy "memory-disk") find it with no network.
export function keepSavedPicture(url: string): void {
  try {
    Image.prefetch(url, 'disk').catch(() => undefined);
  } catch {
    // no image module: the picture loads from the network as before
  }
}

/** The disk cache drops it in its own time. */
export function dropSavedPicture(_url: string): void {}
