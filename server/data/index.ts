// Fixture data of the content service, importable by app tests as well as by the server.
import { ID_BASE, NO_RELATED_OFFSET } from './articles';
import { DUPLICATED_RELATED, DUPLICATE_VIDEO_CATEGORY, EMPTY_CONTENT_VIDEO_ID } from './videos';

export * from './types';
export {
  article,
  articleIds,
  categories,
  categoryPage,
  categoryPageCount,
  headlines,
  placePage,
  placePageCount,
  places,
  relatedPosts,
  search,
  CATEGORY_PREVIEW,
  ID_BASE,
  PLACE_PAGE_SIZE,
  RELATED_COUNT,
  SEARCH_LIMIT,
} from './articles';
export {
  isVideoId,
  relatedVideos,
  videoCategories,
  videoIds,
  RELATED_VIDEO_COUNT,
  VIDEO_ID_BASE,
} from './videos';
export {
  embedPlayerPage,
  heroSheet,
  viewportSheet,
  isWebBodyArticle,
  viewportHeroVideo,
  webBodyArticle,
  webBodyItem,
  EMBED_SIZE,
  HERO_SHEET,
  VIEWPORT_SHEET,
  HOSTILE_BODY_IDS,
  HOSTILE_END,
  LONG_READ_END,
  LONG_READ_SECTIONS,
  WEB_BODY_IDS,
} from './webBodies';
export {
  galleriesPage,
  galleryIds,
  GALLERY_CATEGORY,
  GALLERY_ID_BASE,
  GALLERY_PAGES,
  GALLERY_PAGE_SIZE,
} from './galleries';

/** The ids and codes that tests lean on, in one place. */
export const FIXTURE_FACTS = {
  en: {
    firstCategoryCode: 'latest-news',
    firstCategoryPages: 60,
    firstCategoryPageSize: 20,
    capitalCode: 'TechNews',
    noRelatedId: ID_BASE.en + NO_RELATED_OFFSET,
    unreadableDateId: ID_BASE.en + 9,
    absentDateIds: [ID_BASE.en + 6, ID_BASE.en + 13],
    emptyPlaceCode: 'leh',
    firstPlaceCode: 'delhi',
  },
  hi: {
    firstCategoryCode: 'taaza-khabar',
    firstCategoryPages: 60,
    firstCategoryPageSize: 20,
    capitalCode: 'TechNews',
    noRelatedId: ID_BASE.hi + NO_RELATED_OFFSET,
    unreadableDateId: ID_BASE.hi + 9,
    absentDateIds: [ID_BASE.hi + 6, ID_BASE.hi + 13],
    emptyPlaceCode: 'lakshadweep',
    firstPlaceCode: 'uttar-pradesh',
  },
  videos: {
    duplicateCategoryId: DUPLICATE_VIDEO_CATEGORY.id,
    duplicateCategoryPositions: DUPLICATE_VIDEO_CATEGORY.positions,
    emptyContentId: EMPTY_CONTENT_VIDEO_ID,
    relatedWithRepeatedId: DUPLICATED_RELATED,
  },
} as const;
