import { Dimensions, Platform } from 'react-native';

import { SETTINGS } from './settings';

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
export const BASE_ENGLISH_URL = SETTINGS.BASE_ENGLISH_URL;
export const BASE_HINDI_URL = SETTINGS.BASE_HINDI_URL;

export const API = {
  APP_ALL_CATEGORIES_ENGLISH: `${BASE_ENGLISH_URL}all-categories/`,
  APP_ALL_CATEGORIES_HINDI: `${BASE_HINDI_URL}all-categories/`,
  APP_ALL_INONE_ENGLISH: `${BASE_ENGLISH_URL}new-category/`,
  APP_ALL_INONE_HINDI: `${BASE_HINDI_URL}new-category/`,
  APP_ALL_INONE_ENGLISH_ARTICLE: `${BASE_ENGLISH_URL}article/`,
  APP_ALL_INONE_HINDI_ARTICLE: `${BASE_HINDI_URL}article/`,
  APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST: `${BASE_ENGLISH_URL}related_posts/`,
  APP_ALL_INONE_HINDI_ARTICLE_RELATED_POST: `${BASE_HINDI_URL}related_posts/`,
  APP_HINDI_VIDEOS_RELATED_REQUEST: `${BASE_HINDI_URL}related_posts/`,
  APP_SEARCH_LISTING: `${BASE_URL}search/?`,
  APP_IMAGES: `${BASE_URL}photos/?`,
  APP_ENG_PHOTOS_PAGI_REQUEST: `${BASE_ENGLISH_URL}photos/`,
  APP_PHOTOS_PAGI_REQUEST: `${BASE_HINDI_URL}photos/`,
  APP_VIDEO_REQUEST: `${BASE_URL}videos/?`,
  APP_CITY_CATEGORY_REQUEST: `${BASE_ENGLISH_URL}city/`,
  APP_STATE_CATEGORY_REQUEST: `${BASE_HINDI_URL}states/`,
} as const;
