import Constants from 'expo-constants';
import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface SourceCode extends TurboModule {
  getConstants(): { scriptURL?: string | null };
}

/**
 * The development machine's address as this device reaches it, in a dev build only: the
 * host the bundle came from. An emulator reaches the machine as 10.0.2.2, a phone by its
 * network address. Release builds answer null and keep their build-time settings.
 */
export function devServerHost(): string | null {
  if (!__DEV__) return null;
  // present when the dev server's manifest started the app
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) return hostUri;
  // a plain debug build loads its bundle from the dev server: that address names the machine
  try {
    return TurboModuleRegistry.get<SourceCode>('SourceCode')?.getConstants().scriptURL ?? null;
  } catch {
    return null;
  }
}
