import { Dimensions, Platform } from 'react-native';

import { SETTINGS } from './settings';
import { perSite, SITE_RULES, type SiteKey } from './sites';

export const SCREEN = {
  HOME: 'Home',
  SEARCH: 'Search',
  VIDEO_DETAIL: 'VideoDetail',
  NEWS_DETAIL: 'NewsDetail',
  CMS_PAGES: 'CmsPages',
  SCREEN_LIVETV: 'LiveTv',
  SCREEN_CHILD_IMAGES: 'ChildImages',
  SCREEN_CHILD_DRAWER: 'ChildDrawer',
  SCREEN_CITY: 'City',
  SCREEN_SAVED: 'Saved',
  SCREEN_HISTORY: 'History',
  SCREEN_TOPICS: 'Topics',
} as const;

export type ScreenName = (typeof SCREEN)[keyof typeof SCREEN];

/** Route names of the bottom tabs; "Live" is labelled "Video". */
export const TAB = {
  HOME: 'Home',
  SEARCH: 'Search',
  LIVE: 'Live',
  IMAGE: 'Image',
} as const;

export type TabName = (typeof TAB)[keyof typeof TAB];

export const KEY = {
  // a key, not a value: a Hindi reader has 'hindi' stored under "english"
  LANG_DATA: 'english',
  // 'system', 'light' or 'dark'
  THEME_MODE: 'theme_mode',
  // the article text size, one of the steps (0.9 to 1.5)
  TEXT_SIZE: 'text_size',
  // the language of the app's own texts: 'phone' (the device's) or 'news' (the stored one)
  APP_LANGUAGE: 'app_language',
} as const;

export const DIMENS = {
  px_0: 0,
  px_05: 0.5,
  px_1: 1,
  px_2: 2,
  px_3: 3,
  px_5: 5,
  px_7: 7,
  px_10: 10,
  px_15: 15,
  px_20: 20,
  px_25: 25,
  px_30: 30,
  px_40: 40,
  px_45: 45,
  px_50: 50,
  px_60: 60,
  px_70: 70,
  px_80: 80,
  px_90: 90,
  px_100: 100,
  px_130: 130,
  px_150: 150,
  px_180: 180,
  px_240: 240,
  px_250: 250,
  txt_size_medium: 13,
  txt_size_medium_14: 14,
  txt_size_medium_1: 15,
  txt_size_large: 16,
} as const;

/** The browser draws the app in a column this wide at most (a large phone's width). */
export const APP_COLUMN_WIDTH = 480;

// Read once at start: rotating the device leaves them at the start values. In the
// browser the width is the app's column, not the monitor.
const screen = Dimensions.get('screen');
export const WIDTH: number =
  Platform.OS === 'web' ? Math.min(Dimensions.get('window').width, APP_COLUMN_WIDTH) : screen.width;
export const HEIGHT: number = screen.height;

export const BASE_URL = SETTINGS.BASE_URL;
export const BASE_ENGLISH_URL = SETTINGS.SITE_BASES.english;
export const BASE_HINDI_URL = SETTINGS.SITE_BASES.hindi;

/** The endpoints on one site's own base; the paths are the same on every site. */
export interface SiteAddresses {
  categories: string;
  /** Headlines and category pages. */
  listing: string;
  article: string;
  /** Related articles, and related videos on the videos' site. */
  related: string;
  /** Gallery pages after the first. */
  photos: string;
  /** Cities or states, and their pages. */
  places: string;
}

export const SITE_ADDRESSES: Record<SiteKey, SiteAddresses> = perSite((site, key) => {
  const base = SETTINGS.SITE_BASES[key];
  return {
    categories: `${base}all-categories/`,
    listing: `${base}new-category/`,
    article: `${base}article/`,
    related: `${base}related_posts/`,
    photos: `${base}photos/`,
    places: `${base}${site.places}`,
  };
});

/** The multi-site base's endpoints: each is completed with a query that names the site. */
export const MULTI_SITE_ADDRESSES = {
  search: `${BASE_URL}search/?`,
  galleries: `${BASE_URL}photos/?`,
  videos: `${BASE_URL}videos/?`,
} as const;

const english = SITE_ADDRESSES.english;
const hindi = SITE_ADDRESSES.hindi;

// The publisher's names for the endpoints, kept for the code and tests that speak of one
// site by name. The address builders (api.ts) go through the site table instead.
export const API = {
  APP_ALL_CATEGORIES_ENGLISH: english.categories,
  APP_ALL_CATEGORIES_HINDI: hindi.categories,
  APP_ALL_INONE_ENGLISH: english.listing,
  APP_ALL_INONE_HINDI: hindi.listing,
  APP_ALL_INONE_ENGLISH_ARTICLE: english.article,
  APP_ALL_INONE_HINDI_ARTICLE: hindi.article,
  APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST: english.related,
  APP_ALL_INONE_HINDI_ARTICLE_RELATED_POST: hindi.related,
  APP_HINDI_VIDEOS_RELATED_REQUEST: SITE_ADDRESSES[SITE_RULES.videos].related,
  APP_SEARCH_LISTING: MULTI_SITE_ADDRESSES.search,
  APP_IMAGES: MULTI_SITE_ADDRESSES.galleries,
  APP_ENG_PHOTOS_PAGI_REQUEST: english.photos,
  APP_PHOTOS_PAGI_REQUEST: hindi.photos,
  APP_VIDEO_REQUEST: MULTI_SITE_ADDRESSES.videos,
  APP_CITY_CATEGORY_REQUEST: english.places,
  APP_STATE_CATEGORY_REQUEST: hindi.places,
} as const;
