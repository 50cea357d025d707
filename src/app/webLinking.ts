import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

// On web the browser's back button walks the app's own history, as the phone's
// back key does. Records live only in memory, so the address never changes and
// a reload starts at the splash like a fresh launch.
const HOME_PATH = (typeof window !== 'undefined' && window.location?.pathname) || '/';

export const webLinking: LinkingOptions<object> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: () => HOME_PATH,
      }
    : undefined;
