import { SITE_KEYS, SITES } from '../src/common/sites';

// Relative addresses: a web build made with these works against whichever local service
// serves it, on any port.
export const SAME_ORIGIN_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_BASE_URL: '/api/',
  ...Object.fromEntries(SITE_KEYS.map((key) => [SITES[key].base.setting, SITES[key].base.local])),
  EXPO_PUBLIC_WEBSITE_URL: '/site/',
  EXPO_PUBLIC_LIVE_TV_URL:
    '/live/player.html?playerDivId=morvane-player&videoId=117_app&taptounmute=1&mute=0&autoplay=1',
};

/** The same-origin addresses for those the environment leaves unset (empty counts as unset). */
export function sameOriginDefaults(
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  return Object.fromEntries(Object.entries(SAME_ORIGIN_SETTINGS).filter(([name]) => !env[name]));
}

/**
 * The same addresses on the service at `origin`, for those the environment leaves unset: for
 * a page served from elsewhere (the development server), which cannot use relative ones.
 */
export function serviceDefaults(
  origin: string,
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(sameOriginDefaults(env)).map(([name, address]) => [name, `${origin}${address}`]),
  );
}
