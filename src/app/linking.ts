// Every screen has an address: the browser's address bar and history follow what is on
// show, and a link (a pasted address, the app's own scheme on phones) opens the screen it
// names. React Navigation's linking configuration holds the paths; the functions below only
// turn a route's record into the few address fields that can bring it back, and back again.
//
// An address is outside input. Each field is checked before it becomes part of a record:
// ids by their shape, the language by its two values, an information page by its name (its
// address always comes from the settings). An address that fails a check, or names no
// route, opens the home feed and sends nothing for it.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isContentId } from '@/common/api';
import { firstScreenOpened } from '@/common/firstScreen';
import { translate, type TextKey } from '@/common/i18n';
import { isRecord } from '@/common/records';
import { SETTINGS } from '@/common/settings';
import { isSiteKey, languageOf } from '@/common/sites';
import { nativePrefixes } from './linkPrefixes';
import type { NavigationHandle } from './navigation';

export { APP_SCHEME } from './linkPrefixes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];
type Params = Record<string, unknown>;

// Paths as React Navigation matches and builds them. The fields named in a path, and any
// other field of a route's address form, come from toAddress below.
export const LINKING_CONFIG = {
  initialRouteName: 'DrawerScreen',
  screens: {
    DrawerScreen: {
      path: '',
      initialRouteName: 'BottomScreen',
      screens: {
        BottomScreen: {
          path: '',
          initialRouteName: 'Home',
          screens: {
            Home: '',
            Search: 'search',
            Live: 'video',
            Image: 'image',
          },
        },
      },
    },
    NewsDetail: 'news/:id',
    VideoDetail: 'video/:id',
    ChildDrawer: 'category/:id',
    CmsPages: 'page/:page',
    // not /live: the player page's own host may serve that path
    LiveTv: 'live-tv',
    City: 'city',
    Saved: 'saved',
    History: 'history',
    Topics: 'topics',
  },
} as const;

/** The three information pages by the name their address carries. */
const INFORMATION_PAGES: Record<string, { text: TextKey; path: string }> = {
  about: { text: 'ABOUT_US_', path: 'about/' },
  terms: { text: 'TERMS_CONDITION_', path: 'privacy' },
  privacy: { text: 'PRIVACY_POLICY_', path: 'privacy' },
};

const idText = (id: unknown) => (isContentId(id) ? String(id) : null);

/** An id from an address, as the service's records carry it: a number. */
const idFromAddress = (id: unknown) =>
  typeof id === 'string' && isContentId(id) ? Number(id) : null;

function pageNameOf(params: Params): string | null {
  const name = params.name;
  for (const [page, { text }] of Object.entries(INFORMATION_PAGES)) {
    if (name === translate(text)) return page;
  }
  // a page opened under some other label still has one of the known addresses
  if (params.url === `${SETTINGS.WEBSITE_URL}about/`) return 'about';
  if (params.url === `${SETTINGS.WEBSITE_URL}privacy`) return 'privacy';
  return null;
}

/**
 * A route's address form: the fields of its path and query. Null for a route that has no
 * address of its own (the address is then the one of the screen beneath it).
 */
function toAddress(name: string, params: Params): Params | null {
  const data = isRecord(params.data) ? params.data : {};
  switch (name) {
    case 'NewsDetail': {
      // the article shown in place after a related tap is the one on show
      const id = idText(params.shown ?? data.id);
      return id === null ? null : { id, lang: languageOf(params.lang) };
    }
    case 'VideoDetail': {
      // as an article: a related video opened in place is the one on show
      const id = idText(params.shown ?? data.id);
      return id === null ? null : { id };
    }
    case 'ChildDrawer': {
      const id = idText(data.id);
      if (id === null) return null;
      // ids differ between the sites: the language finds the same category again
      return isSiteKey(params.lang) ? { id, lang: params.lang } : { id };
    }
    case 'CmsPages': {
      const page = pageNameOf(params);
      return page === null ? null : { page };
    }
    case 'Search':
      return typeof params.q === 'string' && params.q !== '' ? { q: params.q } : {};
    // a gallery's record is its pictures alone: nothing in it could find the gallery again
    case 'ChildImages':
      return null;
    default:
      return {};
  }
}

/** The record a route opens with, from its address form; null when a field fails its check. */
function fromAddress(name: string, fields: Params): Params | undefined | null {
  switch (name) {
    case 'NewsDetail': {
      const id = idFromAddress(fields.id);
      const lang = fields.lang;
      if (id === null || !isSiteKey(lang)) return null;
      return { data: { id }, lang };
    }
    // the rest of these records comes from the content service when the page opens
    case 'VideoDetail': {
      const id = idFromAddress(fields.id);
      return id === null ? null : { data: { id } };
    }
    // an address without its language (as before it had one) opens in the stored language
    case 'ChildDrawer': {
      const id = idFromAddress(fields.id);
      if (id === null) return null;
      if (fields.lang === undefined) return { data: { id } };
      return isSiteKey(fields.lang) ? { data: { id }, lang: fields.lang } : null;
    }
    case 'CmsPages': {
      const page =
        typeof fields.page === 'string' &&
        Object.prototype.hasOwnProperty.call(INFORMATION_PAGES, fields.page)
          ? INFORMATION_PAGES[fields.page]
          : null;
      if (!page) return null;
      return { name: translate(page.text), url: `${SETTINGS.WEBSITE_URL}${page.path}` };
    }
    case 'LiveTv':
    case 'City':
      return { data: {} };
    case 'Search':
      return typeof fields.q === 'string' && fields.q !== '' ? { q: fields.q } : undefined;
    default:
      return undefined;
  }
}

/** The same state with every route's record in its address form (routes without one dropped). */
function addressState(state: AnyState): AnyState {
  const routes: Route[] = [];
  const focused = state.index ?? state.routes.length - 1;
  let index = 0;
  state.routes.forEach((route, i) => {
    const fields = toAddress(route.name, isRecord(route.params) ? route.params : {});
    if (fields === null) return;
    if (i <= focused) index = routes.length;
    const { path: _path, ...rest } = route as Route & { path?: string };
    const next = { ...rest, params: Object.keys(fields).length ? fields : undefined } as Route;
    if (route.state) next.state = addressState(route.state);
    routes.push(next);
  });
  return { ...state, routes, index } as AnyState;
}

/** Records from address forms; false when a field of the focused chain fails its check. */
function recordState(state: AnyState): AnyState | false {
  const routes: Route[] = [];
  for (const route of state.routes) {
    const params = fromAddress(route.name, isRecord(route.params) ? route.params : {});
    if (params === null) return false;
    const next = { ...route, params } as Route;
    if (params === undefined) delete (next as { params?: unknown }).params;
    if (route.state) {
      const inner = recordState(route.state);
      if (inner === false) return false;
      next.state = inner;
    }
    routes.push(next);
  }
  return { ...state, routes } as AnyState;
}

/** What a malformed or unknown address opens: the drawer screen, on the home tab. */
export const HOME_STATE: PartialState<NavigationState> = { routes: [{ name: 'DrawerScreen' }] };

// Only the plain characters of the paths above may stand in the path part; an encoded or
// otherwise unusual path is no address of this app.
const PLAIN_PATH = /^\/?[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/?$|^\/?$/;

/** The state an address opens: always a known screen with checked records, else home. */
export function stateForAddress(address: string): PartialState<NavigationState> {
  // a hand-joined link's doubled slash ("//news/1") names the same screen
  const path = address.replace(/^\/{2,}/, '/');
  const [pathPart] = path.split(/[?#]/, 1);
  if (!PLAIN_PATH.test(pathPart)) return HOME_STATE;
  let parsed: AnyState | undefined;
  try {
    parsed = stateFromPath(path, LINKING_CONFIG as never);
  } catch {
    return HOME_STATE;
  }
  if (!parsed) return HOME_STATE;
  const checked = recordState(parsed);
  return checked === false ? HOME_STATE : (checked as PartialState<NavigationState>);
}

/** The address of what a state shows. */
export function addressOf(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  // the splash keeps the address it was started at until it hands over
  if (top?.name === 'Splash') return pending ?? '/';
  const shown = addressState(state);
  if (shown.routes.length === 0) return '/';
  return pathFromState(shown as never, LINKING_CONFIG as never);
}

// The address the app was started at (or a link that came while the splash showed). The
// splash opens it when its time is up, so a start at an address still shows the splash first.
let pending: string | null = null;
let splashOver = false;

/**
 * Called when the splash's time is up: replaces the stack with the drawer screen, with the
 * screen of the start address above it when there is one.
 */
export function openAfterSplash(navigation: NavigationHandle): void {
  splashOver = true;
  const address = pending;
  pending = null;
  const state = address === null ? HOME_STATE : (readied(address) ?? stateForAddress(address));
  navigation.reset(state as never);
  firstScreenOpened({ homeFeed: HOME_ROUTES.has(focusedName(state)) });
}

// the routes on the way to the home feed: a state that ends at one of them shows the feed
const HOME_ROUTES = new Set(['DrawerScreen', 'BottomScreen', 'Home']);

/** The name of the route a state shows, nested navigators included. */
function focusedName(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedName(route.state) : (route?.name ?? '');
}

// Reading an address against the whole linking table is costly script work; done while the
// splash shows, it is not part of the task that opens the drawer screen.
let ready: { address: string; state: PartialState<NavigationState> } | null = null;

const readied = (address: string) => {
  const made = ready?.address === address ? ready.state : undefined;
  ready = null;
  return made;
};

/** Reads the start address ahead of the splash's end (a link that comes later is read then). */
export function readyAfterSplash(): void {
  if (pending !== null && !splashOver)
    ready = { address: pending, state: stateForAddress(pending) };
}

/** For tests: as at a fresh start. */
export function resetAddresses(): void {
  pending = null;
  splashOver = false;
  ready = null;
}

function getStateFromPath(path: string): PartialState<NavigationState> | undefined {
  // no state while the splash shows: the app starts on it as it always does
  if (!splashOver) {
    pending = path;
    return undefined;
  }
  return stateForAddress(path);
}

function getPathFromState(state: AnyState): string {
  return addressOf(state);
}

/** The app's linking options: the browser's address and history, or the phone's links. */
export function createAppLinking(os: string = Platform.OS): LinkingOptions<object> {
  return {
    prefixes: os === 'web' ? [] : nativePrefixes(),
    config: LINKING_CONFIG as never,
    getStateFromPath: getStateFromPath as never,
    getPathFromState: getPathFromState as never,
  };
}
