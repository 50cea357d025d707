import { getLocales } from 'expo-localization';

const en = {
  APP_NAME: 'Morvane',
  ABOUT_US_: 'About-US',
  TERMS_CONDITION_: 'Terms Condition',
  PRIVACY_POLICY_: 'Privacy & Policy',
  NOTIFICATION: 'Notification',
  SEARCH_: 'Search...',
  MESSAGE: 'Message',
  // what assistive technology reads for controls and pictures; a label holds the
  // control's visible words so that speech input can name it
  LABEL_OPEN_MENU: 'Open menu',
  LABEL_GO_BACK: 'Go back',
  LABEL_OPEN_LIVE_TV: 'Open live TV',
  LABEL_OPEN_LOCAL_NEWS: '%{label}: open local news',
  LABEL_SWITCH_TO_HINDI: 'हिन्दी: switch language to Hindi',
  LABEL_SWITCH_TO_ENGLISH: 'Eng: switch language to English',
  LABEL_LOADING: 'Loading',
  LABEL_EMBEDDED_PAGE: 'Embedded page',
  LABEL_OPEN_ARTICLE: 'Open article: %{title}',
  LABEL_PLAY_VIDEO: 'Play video: %{title}',
  LABEL_OPEN_GALLERY: 'Open gallery: %{title}',
  LABEL_SHOW_CATEGORY: 'Show category: %{name}',
  LABEL_SHOW_PLACE: 'Show news from %{name}',
  LABEL_OPEN_CATEGORY: 'Open category: %{name}',
  LABEL_OPEN_PAGE: 'Open page: %{name}',
  LABEL_SHARE_ARTICLE: 'Share article',
  LABEL_SEARCH_TEXT: 'Search text',
  LABEL_START_SEARCH: 'Start search',
  LABEL_WATCH_LIVE_TV: 'Watch live TV',
  REFRESH: 'Refresh',
  LABEL_REFRESH_FEED: 'Refresh the feed',
  LABEL_REFRESHING: 'Refreshing',
  LABEL_ARTICLE_TEXT: 'Article text',
  LABEL_ARTICLE_PICTURE: 'Picture: %{title}',
  LABEL_VIDEO_PAGE: 'Video page',
  LABEL_LIVE_TV_PLAYER: 'Live TV',
  RECOVERY_MESSAGE: 'Something went wrong on this page.',
  RECOVERY_RETRY: 'Try again',
  SAVED_NEWS_SHOWN: 'Showing saved news from %{time}',
  // the browser has no share sheet: the article's link goes to the clipboard
  LINK_COPIED: 'Link copied',
};

const hi = {
  APP_NAME: 'Morvane Online',
  ABOUT_US_: 'About-US',
  TERMS_CONDITION_: 'Terms Condition',
  PRIVACY_POLICY_: 'Privacy & Policy',
  NOTIFICATION: 'Notification',
  MESSAGE: 'Message',
  LABEL_OPEN_MENU: 'मेनू खोलें',
  LABEL_GO_BACK: 'वापस जाएँ',
  LABEL_OPEN_LIVE_TV: 'लाइव टीवी खोलें',
  LABEL_OPEN_LOCAL_NEWS: '%{label}: स्थानीय ख़बरें खोलें',
  LABEL_SWITCH_TO_HINDI: 'हिन्दी: भाषा हिन्दी में बदलें',
  LABEL_SWITCH_TO_ENGLISH: 'Eng: भाषा अंग्रेज़ी में बदलें',
  LABEL_LOADING: 'लोड हो रहा है',
  LABEL_EMBEDDED_PAGE: 'वेब पेज',
  LABEL_OPEN_ARTICLE: 'लेख खोलें: %{title}',
  LABEL_PLAY_VIDEO: 'वीडियो चलाएँ: %{title}',
  LABEL_OPEN_GALLERY: 'गैलरी खोलें: %{title}',
  LABEL_SHOW_CATEGORY: 'श्रेणी दिखाएँ: %{name}',
  LABEL_SHOW_PLACE: '%{name} की ख़बरें दिखाएँ',
  LABEL_OPEN_CATEGORY: 'श्रेणी खोलें: %{name}',
  LABEL_OPEN_PAGE: 'पेज खोलें: %{name}',
  LABEL_SHARE_ARTICLE: 'लेख साझा करें',
  LABEL_SEARCH_TEXT: 'खोज के शब्द',
  LABEL_START_SEARCH: 'खोज शुरू करें',
  LABEL_WATCH_LIVE_TV: 'लाइव टीवी देखें',
  REFRESH: 'ताज़ा करें',
  LABEL_REFRESH_FEED: 'फ़ीड ताज़ा करें',
  LABEL_REFRESHING: 'ताज़ा हो रहा है',
  LABEL_ARTICLE_TEXT: 'लेख का पाठ',
  LABEL_ARTICLE_PICTURE: 'चित्र: %{title}',
  LABEL_VIDEO_PAGE: 'वीडियो पेज',
  LABEL_LIVE_TV_PLAYER: 'लाइव टीवी',
  RECOVERY_MESSAGE: 'इस पेज पर कुछ गड़बड़ हो गई।',
  RECOVERY_RETRY: 'फिर कोशिश करें',
  SAVED_NEWS_SHOWN: '%{time} की सहेजी हुई ख़बरें दिखाई जा रही हैं',
  LINK_COPIED: 'लिंक कॉपी हो गया',
};

export type TextKey = keyof typeof en;

/** Both tables; the Hindi one may lack keys, which then read from the English one. */
export const TEXTS: { en: Record<TextKey, string>; hi: Partial<Record<TextKey, string>> } = {
  en,
  hi,
};

export function deviceLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}

/** Words filled into a text's %{name} places. */
export type TextValues = Record<string, string>;

const TABLES: Record<string, Partial<Record<TextKey, string>> | undefined> = TEXTS;

const PLACE = /%\{(\w+)\}/g;

/**
 * Builds the lookup for a locale tag; the app makes one at start from the device's tag.
 * The table is chosen by the tag's language part ("hi" for hi-IN); a key it lacks, or a
 * language with no table, reads from the English one. %{name} places take `values[name]`.
 */
export function createTranslator(localeTag: string): (key: TextKey, values?: TextValues) => string {
  const language = (localeTag.split('-')[0] || 'en').toLowerCase();
  const table = Object.prototype.hasOwnProperty.call(TABLES, language)
    ? TABLES[language]
    : undefined;
  return (key, values) => {
    const text = table?.[key] ?? en[key];
    return values ? text.replace(PLACE, (place, name: string) => values[name] ?? place) : text;
  };
}

export const translate = createTranslator(deviceLocaleTag());
