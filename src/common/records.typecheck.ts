// The records name their fields: a misspelt one fails tsc here rather than showing nothing on
// a screen. Nothing imports this file; tsc compiles it.
import type {
  ArticleRecord,
  CategoryEntry,
  GalleryImage,
  NewsItem,
  VideoCategory,
} from './records';

declare const item: NewsItem;
declare const category: CategoryEntry;
declare const video: VideoCategory;
declare const article: ArticleRecord;
declare const picture: GalleryImage;

// the shown form is a text (or nothing): no conversion needed where it is drawn
export const title: string | undefined = item.short_title;
export const firstTitle: string | undefined = category.data?.[0]?.title;
export const caption: string | undefined = item.images?.[0]?.alt_attr;

// @ts-expect-error a misspelt field of a listing item
export const misspelt = item.shrot_title;
// @ts-expect-error a misspelt field of a category
export const code = category.code_verbos;
// @ts-expect-error a misspelt field of a video category
export const videos = video.datas;
// @ts-expect-error a misspelt field of the article
export const author = article.author;
// @ts-expect-error a misspelt field of a picture
export const source = picture.image_url;
// @ts-expect-error a field is a text, never an object
export const notText: NewsItem = { thumbnail: { uri: 'x' } };
