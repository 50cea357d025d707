// Photo galleries of the "entertainment" category: five pages, then nothing.
import { generatedDate } from './dates';
import { fill, pick } from './text';
import {
  DEFAULT_ORIGIN,
  PUBLIC_SITE,
  toLang,
  type GalleryImage,
  type Lang,
  type LangInput,
  type NewsItem,
} from './types';

/**
 * Each language uses 40 consecutive ids from its base: 20000 to 20039 and 21000 to 21039. More
 * than 1000 galleries per language would make the ranges overlap.
 */
export const GALLERY_ID_BASE: Record<Lang, number> = { en: 20000, hi: 21000 };
export const GALLERY_PAGES = 5;
export const GALLERY_PAGE_SIZE = 8;
export const GALLERY_CATEGORY = 'entertainment';

type Theme = (f: ReturnType<typeof fill>) => string;

// English titles are shown in both languages, so every gallery has one.
const EN_THEMES: Theme[] = [
  () => 'Red carpet moments from the film awards',
  (f) => `Behind the scenes of '${f.film}'`,
  (f) => `Monsoon in ${f.city}: the city in pictures`,
  (f) => `Festival lights across ${f.city}`,
  () => 'Stars at the music launch',
  () => 'Fashion week: the boldest looks',
  () => 'Cricketers off the field',
  () => 'Throwback: classic film posters',
];

/**
 * Must match `EN_THEMES` in length and order, since one index picks from both lists and the two
 * titles describe the same gallery.
 */
const HI_THEMES: Theme[] = [
  () => 'फ़िल्म पुरस्कारों के रेड कार्पेट के पल',
  (f) => `'${f.film}' के पर्दे के पीछे`,
  (f) => `${f.city} में मानसून: तस्वीरों में शहर`,
  (f) => `${f.city} में त्योहार की रोशनी`,
  () => 'म्यूज़िक लॉन्च पर सितारे',
  () => 'फ़ैशन वीक: सबसे अलग अंदाज़',
  () => 'मैदान के बाहर क्रिकेटर',
  () => 'पुरानी यादें: क्लासिक फ़िल्मों के पोस्टर',
];

const THEMES: Record<Lang, Theme[]> = { en: EN_THEMES, hi: HI_THEMES };

const CAPTIONS: Record<Lang, string[]> = {
  en: [
    'Arriving to cheers from the crowd',
    'A quiet moment before the show',
    'The lights come up on stage',
    'Fans wait outside for a glimpse',
    'Posing for the cameras',
    'The crew at work between takes',
    'A wave to the photographers',
    'The final bow',
  ],
  hi: [
    'भीड़ की तालियों के बीच आगमन',
    'शो से पहले का शांत पल',
    'मंच पर रोशनी जगमगाई',
    'एक झलक के इंतज़ार में प्रशंसक',
    'कैमरों के लिए पोज़',
    'शॉट के बीच काम में जुटी टीम',
    'फ़ोटोग्राफ़रों की ओर हाथ हिलाते हुए',
    'आख़िरी सलाम',
  ],
};

/**
 * Lists the ids in the order `galleriesPage` hands them out, page after page.
 */
export function galleryIds(lang: LangInput): number[] {
  const base = GALLERY_ID_BASE[toLang(lang)];
  return Array.from({ length: GALLERY_PAGES * GALLERY_PAGE_SIZE }, (_, i) => base + i);
}

/**
 * Builds a gallery from its index alone, so the same index gives the same titles, pictures and
 * date in each run. Index 9 in English has id 20009, theme 9 % 8 = 1 and 6 + 9 % 7 = 8 pictures.
 */
function gallery(lang: Lang, index: number, origin: string): NewsItem {
  const id = GALLERY_ID_BASE[lang] + index;
  const themeIndex = index % EN_THEMES.length;
  // The English title is filled with English names even for Hindi, where `localTitle` uses the
  // Hindi ones.
  const englishTitle = EN_THEMES[themeIndex](fill('en', index));
  const localTitle = THEMES[lang][themeIndex](fill(lang, index));
  const count = 6 + (index % 7);
  // Steps of 13 exceed the largest count, 12, so no two pictures share the number given to `pick`.
  // Captions can still repeat, as there are only eight.
  const images: GalleryImage[] = Array.from({ length: count }, (_, k) => ({
    image_src: `${origin}/media/gallery-${id}-${k + 1}.png`,
    alt_attr: `${k + 1}/${count}: ${pick(CAPTIONS[lang], index * 13 + k, 40)}`,
  }));
  const item: NewsItem = {
    id,
    short_title: localTitle,
    title: localTitle,
    english_title: englishTitle,
    thumbnail: `${origin}/media/gallery-${id}.png`,
    slug: `${PUBLIC_SITE}/${lang}/photos/${id}`,
    images,
  };
  // Spreads galleries over the date sequence to reach its special cases: index 2 gives 11, which
  // has no date, and index 5 gives 26, which reads "3 days ago".
  const { listing } = generatedDate(index * 5 + 1);
  if (listing !== undefined) item.published_date = listing;
  return item;
}

/** Gallery page `page` (from 1) of a category; only "entertainment" has galleries. */
export function galleriesPage(
  lang: LangInput,
  page: number,
  origin = DEFAULT_ORIGIN,
  category = GALLERY_CATEGORY,
): NewsItem[] {
  if (category !== GALLERY_CATEGORY || !Number.isInteger(page)) return [];
  // Pages past the last one are empty, which is how a caller that keeps paging learns to stop.
  if (page < 1 || page > GALLERY_PAGES) return [];
  const l = toLang(lang);
  // Page 2 starts at index 8, so in English it holds ids 20008 to 20015.
  const from = (page - 1) * GALLERY_PAGE_SIZE;
  return Array.from({ length: GALLERY_PAGE_SIZE }, (_, i) => gallery(l, from + i, origin));
}
