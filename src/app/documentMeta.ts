// The browser's title and page language follow what is on show: tab switchers, history
// lists and bookmarks name the screen, and a screen reader picks the voice of the content's
// language. They follow the content's language, not the device's (the texts' tables do that).
import {
  NavigationRouteContext,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { onDrawerCategories } from '@/common/events';
import { TEXTS } from '@/common/i18n';
import { readLanguage } from '@/common/language';
import {
  categoryEntryOf,
  isRecord,
  newsItemOf,
  textOf,
  type LanguageValue,
} from '@/common/records';
import { siteOf, SITE_RULES, SITES, type SiteTag } from '@/common/sites';

/** What a screen tells of itself once its content is there. */
export interface ScreenMeta {
  title?: string;
  /** The language of the content on show. */
  lang?: LanguageValue;
}

type Language = SiteTag;

const NAMES: Record<Language, Record<string, string>> = {
  en: {
    Search: 'Search',
    Live: 'Video',
    VideoDetail: 'Video',
    Image: 'Image',
    ChildImages: 'Gallery',
    LiveTv: 'Live TV',
    City: 'City news',
    Saved: 'Saved',
    History: 'Recently read',
    Topics: 'Edit topics',
  },
  hi: {
    Search: 'खोज',
    Live: 'वीडियो',
    VideoDetail: 'वीडियो',
    Image: 'फ़ोटो',
    ChildImages: 'फ़ोटो गैलरी',
    LiveTv: 'लाइव टीवी',
    City: 'राज्य की ख़बरें',
    Saved: 'सहेजी गई ख़बरें',
    History: 'हाल में पढ़ी गई ख़बरें',
    Topics: 'विषय चुनें',
  },
};

const appName = (language: Language) => TEXTS[language].APP_NAME ?? TEXTS.en.APP_NAME;

// keyed by route: the screen beneath keeps what it said when one is pushed over it
const told = new Map<string, ScreenMeta>();
const listeners = new Set<() => void>();

function tell(key: string, meta: ScreenMeta | null) {
  if (meta) told.set(key, meta);
  else told.delete(key);
  listeners.forEach((listener) => listener());
}

/** Lets a screen name what it shows (an article's title) and in which language. */
export function useScreenMeta(meta: ScreenMeta): void {
  const key = useContext(NavigationRouteContext)?.key;
  const { title, lang } = meta;
  useEffect(() => {
    if (key !== undefined) tell(key, { title, lang });
  }, [key, title, lang]);
  useEffect(() => () => (key === undefined ? undefined : tell(key, null)), [key]);
}

interface Shown {
  key: string;
  name: string;
  params?: object;
}

/** Title and language of a route, from what its screen said, its record, or its name. */
export function metaOf(route: Shown | undefined, stored: LanguageValue) {
  const params = isRecord(route?.params) ? route.params : {};
  const meta = route ? told.get(route.key) : undefined;
  let language: Language = siteOf(stored).tag;
  let title = '';
  switch (route?.name) {
    case 'NewsDetail':
      language = siteOf(params.lang).tag;
      title = newsItemOf(params.data)?.short_title ?? '';
      break;
    case 'ChildDrawer':
      title = categoryEntryOf(params.data)?.name ?? '';
      break;
    // the video pages come from the Hindi site in both languages
    case 'Live':
    case 'VideoDetail':
      language = SITES[SITE_RULES.videos].tag;
      title = newsItemOf(params.data)?.short_title ?? '';
      break;
    // the publisher's information pages, named with the app's own texts
    case 'CmsPages':
      language = 'en';
      title = textOf(params.name);
      break;
  }
  if (meta?.lang !== undefined) language = siteOf(meta.lang).tag;
  if (meta?.title) title = meta.title;
  if (!title) title = NAMES[language][route?.name ?? ''] ?? appName(language);
  return { title, lang: language };
}

/** Keeps the page's title and `<html lang>` on what is on show (browser only). */
export function useDocumentMeta(
  ref: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let live = true;
    let stored: LanguageValue = 'english';
    const apply = () => {
      const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
      const { title, lang } = metaOf(route, stored);
      if (document.title !== title) document.title = title;
      if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    };
    // the home feed's language control stores the new language; its categories in that
    // language reach the drawer when they are on show
    const refresh = () => {
      apply();
      readLanguage(false).then((lang) => {
        if (!live) return;
        stored = lang;
        apply();
      });
    };
    refresh();
    listeners.add(apply);
    const offState = ref.addListener('state', refresh);
    const offDrawer = onDrawerCategories(refresh);
    return () => {
      live = false;
      listeners.delete(apply);
      offState();
      offDrawer();
    };
  }, [ref]);
}
