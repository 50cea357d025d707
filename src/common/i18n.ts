import { useSyncExternalStore } from 'react';

import { deviceLocaleTag } from './deviceLocale';

export { deviceLocaleTag };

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
  // an information page or the live player that could not be loaded (no connection)
  PAGE_UNAVAILABLE: 'This page could not be loaded. Check your connection and try again.',
  LIVE_TV_UNAVAILABLE: 'Live TV could not be loaded. Check your connection and try again.',
  // an article that neither the service nor the device could give
  ARTICLE_UNAVAILABLE: 'This story could not be loaded',
  // the browser has no share sheet: the article's link goes to the clipboard
  LINK_COPIED: 'Link copied',
  // saved stories
  SAVED: 'Saved',
  SAVED_FOR_LATER: 'Saved for later',
  REMOVED_FROM_SAVED: 'Removed from saved',
  SAVED_LIST_FULL: 'Your saved list is full (500 stories). Remove one to save another.',
  SAVE_FAILED: 'Could not save. Nothing saved before is lost; try again.',
  REMOVE_FAILED: 'Could not remove it from saved; try again.',
  LABEL_SAVE_STORY: 'Save for later',
  SAVED_EMPTY:
    'Nothing saved yet. Tap the bookmark button on a story to keep it here; saved stories open without a connection too.',
  SAVED_UNREADABLE: 'Saved stories could not be read. Try again later.',
  SAVED_ON: 'Saved %{time}',
  REMOVE: 'Remove',
  UNDO: 'Undo',
  LABEL_REMOVE_SAVED: 'Remove from saved: %{title}',
  // the article's text size control: its name, its value, and the screen reader's steps
  LABEL_TEXT_SIZE: 'Text size',
  TEXT_SIZE_VALUE: '%{percent}%',
  LABEL_TEXT_LARGER: 'Larger text',
  LABEL_TEXT_SMALLER: 'Smaller text',
  // the drawer's choice of scheme
  THEME_TITLE: 'Theme',
  THEME_SYSTEM: 'System',
  THEME_LIGHT: 'Light',
  THEME_DARK: 'Dark',
  // the reader's place: read marks, the recently read list, stories that came in above
  READ_MARK: 'read',
  RECENTLY_READ: 'Recently read',
  HISTORY_EMPTY: 'Nothing read yet. The stories you open show here, latest first.',
  HISTORY_CLEAR: 'Clear',
  HISTORY_CLEAR_ASK: 'Clear the recently read list? Stories will no longer show as read.',
  CANCEL: 'Cancel',
  READ_ON: 'Read %{time}',
  NEW_STORY: '1 new story',
  NEW_STORIES: '%{count} new stories',
  // the reader's topics: the drawer's entry, the page and what a screen reader hears of a row
  EDIT_TOPICS: 'Edit topics',
  TOPICS_HINT: 'Choose the topics the home feed and the menu show, and their order.',
  TOPICS_RESET: "Reset to the publisher's order",
  TOPICS_UNAVAILABLE: 'The topics could not be loaded. Check your connection and try again.',
  LABEL_SHOW_TOPIC: 'Show %{name}',
  LABEL_MOVE_UP: 'Move up: %{name}',
  LABEL_MOVE_DOWN: 'Move down: %{name}',
  MOVE_UP: 'Move up',
  MOVE_DOWN: 'Move down',
  TOPIC_STATE: '%{name}, %{state}, %{position} of %{count}',
  TOPIC_SHOWN: 'shown',
  TOPIC_HIDDEN: 'hidden',
  // the searches sent before, under the empty search field
  RECENT_SEARCHES: 'Recent searches',
  CLEAR: 'Clear',
  LABEL_CLEAR_RECENT: 'Clear: all recent searches',
  LABEL_REMOVE_RECENT: 'Remove: %{text}',
  LABEL_SEARCH_RECENT: 'Search again: %{text}',
  // the drawer's choice of the language of these texts
  APP_LANGUAGE_TITLE: 'App language',
  APP_LANGUAGE_PHONE: "Phone's language",
  APP_LANGUAGE_NEWS: 'Same as the news',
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
  PAGE_UNAVAILABLE: 'यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर कोशिश करें।',
  LIVE_TV_UNAVAILABLE: 'लाइव टीवी लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर कोशिश करें।',
  ARTICLE_UNAVAILABLE: 'यह ख़बर लोड नहीं हो सकी',
  LINK_COPIED: 'लिंक कॉपी हो गया',
  SAVED: 'सहेजी गई ख़बरें',
  SAVED_FOR_LATER: 'बाद में पढ़ने के लिए सहेजा गया',
  REMOVED_FROM_SAVED: 'सहेजी गई ख़बरों से हटाया गया',
  SAVED_LIST_FULL: 'सहेजी गई सूची भर गई है (500 ख़बरें)। नई सहेजने के लिए कोई एक हटाएँ।',
  SAVE_FAILED: 'सहेजा नहीं जा सका। पहले सहेजी गई ख़बरें सुरक्षित हैं; फिर कोशिश करें।',
  REMOVE_FAILED: 'सहेजी गई ख़बरों से हटाया नहीं जा सका; फिर कोशिश करें।',
  LABEL_SAVE_STORY: 'बाद में पढ़ने के लिए सहेजें',
  SAVED_EMPTY:
    'अभी कुछ सहेजा नहीं गया। किसी ख़बर पर बुकमार्क बटन दबाएँ, वह यहाँ रहेगी और बिना इंटरनेट के भी खुलेगी।',
  SAVED_UNREADABLE: 'सहेजी गई ख़बरें पढ़ी नहीं जा सकीं। बाद में फिर कोशिश करें।',
  SAVED_ON: '%{time} को सहेजा गया',
  REMOVE: 'हटाएँ',
  UNDO: 'पूर्ववत करें',
  LABEL_REMOVE_SAVED: 'हटाएँ: %{title}',
  LABEL_TEXT_SIZE: 'पाठ का आकार',
  TEXT_SIZE_VALUE: '%{percent}%',
  LABEL_TEXT_LARGER: 'बड़ा पाठ',
  LABEL_TEXT_SMALLER: 'छोटा पाठ',
  THEME_TITLE: 'थीम',
  THEME_SYSTEM: 'सिस्टम',
  THEME_LIGHT: 'हल्की',
  THEME_DARK: 'गहरी',
  READ_MARK: 'पढ़ी हुई',
  RECENTLY_READ: 'हाल में पढ़ी गई ख़बरें',
  HISTORY_EMPTY: 'अभी कुछ पढ़ा नहीं गया। जो ख़बरें आप खोलेंगे, वे यहाँ दिखेंगी, सबसे नई सबसे ऊपर।',
  HISTORY_CLEAR: 'साफ़ करें',
  HISTORY_CLEAR_ASK: 'हाल में पढ़ी गई सूची साफ़ करें? ख़बरें अब पढ़ी हुई नहीं दिखेंगी।',
  CANCEL: 'रद्द करें',
  READ_ON: '%{time} को पढ़ी गई',
  NEW_STORY: '1 नई ख़बर',
  NEW_STORIES: '%{count} नई ख़बरें',
  EDIT_TOPICS: 'विषय चुनें',
  TOPICS_HINT: 'होम फ़ीड और मेनू में दिखने वाले विषय और उनका क्रम चुनें।',
  TOPICS_RESET: 'प्रकाशक का क्रम फिर से लगाएँ',
  TOPICS_UNAVAILABLE: 'विषय लोड नहीं हो सके। अपना कनेक्शन जाँचें और फिर कोशिश करें।',
  LABEL_SHOW_TOPIC: '%{name} दिखाएँ',
  LABEL_MOVE_UP: 'ऊपर ले जाएँ: %{name}',
  LABEL_MOVE_DOWN: 'नीचे ले जाएँ: %{name}',
  MOVE_UP: 'ऊपर ले जाएँ',
  MOVE_DOWN: 'नीचे ले जाएँ',
  TOPIC_STATE: '%{name}, %{state}, %{count} में से %{position}',
  TOPIC_SHOWN: 'दिख रहा है',
  TOPIC_HIDDEN: 'छिपा है',
  RECENT_SEARCHES: 'हाल की खोजें',
  CLEAR: 'मिटाएँ',
  LABEL_CLEAR_RECENT: 'मिटाएँ: सभी हाल की खोजें',
  LABEL_REMOVE_RECENT: 'हटाएँ: %{text}',
  LABEL_SEARCH_RECENT: 'फिर से खोजें: %{text}',
  APP_LANGUAGE_TITLE: 'ऐप की भाषा',
  APP_LANGUAGE_PHONE: 'फ़ोन की भाषा',
  APP_LANGUAGE_NEWS: 'ख़बरों वाली भाषा',
};

export type TextKey = keyof typeof en;

/** Both tables; the Hindi one may lack keys, which then read from the English one. */
export const TEXTS: { en: Record<TextKey, string>; hi: Partial<Record<TextKey, string>> } = {
  en,
  hi,
};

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

// The texts follow the device's locale unless the reader asks for the news language (the
// drawer's App language choice): the lookup in use is swapped, and the screens drawn again.
let localeTag = deviceLocaleTag();
let lookup = createTranslator(localeTag);
let textsVersion = 0;
const textListeners = new Set<() => void>();

export function translate(key: TextKey, values?: TextValues): string {
  return lookup(key, values);
}

/** The locale tag the texts are read in now. */
export const textsLocale = (): string => localeTag;

/** Reads the texts in this locale from now on, and tells every screen that draws them. */
export function setTextsLocale(tag: string): void {
  if (tag === localeTag) return;
  localeTag = tag;
  lookup = createTranslator(tag);
  textsVersion += 1;
  textListeners.forEach((listener) => listener());
}

export function subscribeTexts(listener: () => void): () => void {
  textListeners.add(listener);
  return () => {
    textListeners.delete(listener);
  };
}

export const currentTextsVersion = (): number => textsVersion;

/** Draws the component again when the texts' language changes; the version is for memos. */
export function useTextsVersion(): number {
  return useSyncExternalStore(subscribeTexts, currentTextsVersion, currentTextsVersion);
}
