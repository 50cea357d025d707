// The video listing: every category with all its videos in one answer. Video ids are the
// same on both sites; only the words change.
import { generatedDate } from './dates';
import { escapeHtml, mix, pick, topicTitle, words } from './text';
import {
  DEFAULT_ORIGIN,
  PUBLIC_SITE,
  toLang,
  type Lang,
  type LangInput,
  type NewsItem,
  type VideoCategory,
} from './types';

export const VIDEO_ID_BASE = 9000;

// [English name, Hindi name, category id, topic]. Positions 5 and 8 share an id on purpose:
// the app must join their videos when that chip is chosen.
const VIDEO_CATEGORIES: [string, string, number, number][] = [
  ['Latest Videos', 'ताज़ा वीडियो', 401, 1],
  ['India', 'देश', 402, 1],
  ['World', 'दुनिया', 403, 2],
  ['Sports', 'खेल', 404, 3],
  ['Business', 'कारोबार', 405, 4],
  ['Entertainment', 'मनोरंजन', 406, 6],
  ['Tech', 'टेक', 407, 5],
  ['Health', 'सेहत', 408, 7],
  ['Bollywood', 'बॉलीवुड', 406, 6],
  ['Politics', 'राजनीति', 410, 8],
  ['Education', 'शिक्षा', 411, 9],
  ['Lifestyle', 'लाइफ़स्टाइल', 412, 10],
  ['Science', 'विज्ञान', 413, 12],
];

export const DUPLICATE_VIDEO_CATEGORY = { id: 406, positions: [5, 8] } as const;

interface VideoSeed {
  id: number;
  category: number;
  pos: number;
  topic: number;
}

const seeds: VideoSeed[] = [];
VIDEO_CATEGORIES.forEach(([, , , topic], category) => {
  const count = 4 + (category % 4);
  for (let pos = 0; pos < count; pos++) {
    seeds.push({ id: VIDEO_ID_BASE + seeds.length, category, pos, topic });
  }
});
const byId = new Map(seeds.map((s, i) => [s.id, i]));

/** Second video of the third category: its page is empty, so the app shows no web view. */
export const EMPTY_CONTENT_VIDEO_ID = seeds.find((s) => s.category === 2 && s.pos === 1)!.id;

/** The first video's related list holds one id twice, with different pages. */
export const DUPLICATED_RELATED = { videoId: VIDEO_ID_BASE, repeatedId: VIDEO_ID_BASE + 3 };

export function videoIds(): number[] {
  return seeds.map((s) => s.id);
}

const WATCH: Record<Lang, string> = { en: 'Watch', hi: 'देखें' };
const UPDATED: Record<Lang, string> = { en: ' (updated)', hi: ' (अपडेट)' };

function videoTitle(lang: Lang, seed: VideoSeed): string {
  return `${WATCH[lang]}: ${topicTitle(lang, seed.topic, seed.id)}`;
}

// A page fragment with a small looping animation standing in for the clip.
function videoPage(lang: Lang, seed: VideoSeed, title: string, origin: string): string {
  const hue = mix(seed.id, 30) % 360;
  const w = words(lang);
  const para = (salt: number) => escapeHtml(pick(w.sentences, seed.id, salt));
  const cls = `clip-${seed.id}`;
  const length = `0:${String(20 + (seed.id % 40)).padStart(2, '0')}`;
  return [
    `<style>`,
    `.${cls}{position:relative;overflow:hidden;height:180px;border-radius:8px;`,
    `background:linear-gradient(120deg,hsl(${hue},60%,35%),hsl(${(hue + 60) % 360},60%,50%));}`,
    `.${cls} .ball{position:absolute;top:70px;left:0;width:40px;height:40px;border-radius:50%;`,
    `background:#fff;opacity:.85;animation:${cls}-move 2.4s ease-in-out infinite alternate;}`,
    `.${cls} .tag{position:absolute;right:8px;bottom:8px;color:#fff;font:bold 14px sans-serif;}`,
    `@keyframes ${cls}-move{from{transform:translateX(10px)}to{transform:translateX(260px)}}`,
    `</style>`,
    `<div class="${cls}" role="img" aria-label="${escapeHtml(title)}">`,
    `<div class="ball"></div><span class="tag">&#9654; ${length}</span></div>`,
    `<h1>${escapeHtml(title)}</h1>`,
    `<img src="${origin}/media/video-${seed.id}.png" alt="" width="320" height="180" style="max-width:100%;height:auto">`,
    `<p>${para(31)}</p>`,
    `<p>${para(32)} ${para(33)}</p>`,
  ].join('\n');
}

function videoItem(lang: Lang, seed: VideoSeed, origin: string): NewsItem {
  const short = videoTitle(lang, seed);
  const item: NewsItem = {
    id: seed.id,
    short_title: short,
    title: short,
    thumbnail: `${origin}/media/video-${seed.id}.png`,
    slug: `${PUBLIC_SITE}/${lang}/videos/${seed.id}`,
    content: seed.id === EMPTY_CONTENT_VIDEO_ID ? '' : videoPage(lang, seed, short, origin),
  };
  const { listing } = generatedDate(seed.id - VIDEO_ID_BASE + 3);
  if (listing !== undefined) item.published_date = listing;
  return item;
}

export function videoCategories(lang: LangInput, origin = DEFAULT_ORIGIN): VideoCategory[] {
  const l = toLang(lang);
  return VIDEO_CATEGORIES.map(([en, hi, id], category) => ({
    id,
    name: ({ en, hi } satisfies Record<Lang, string>)[l],
    data: seeds.filter((s) => s.category === category).map((s) => videoItem(l, s, origin)),
  }));
}

export function isVideoId(id: number): boolean {
  return byId.has(id);
}

export const RELATED_VIDEO_COUNT = 6;

/** The videos that follow this one in the listing; undefined for an unknown id. */
export function relatedVideos(
  lang: LangInput,
  id: number,
  origin = DEFAULT_ORIGIN,
): NewsItem[] | undefined {
  const l = toLang(lang);
  const index = byId.get(id);
  if (index === undefined) return undefined;
  const out: NewsItem[] = [];
  for (let step = 1; step <= RELATED_VIDEO_COUNT; step++) {
    out.push(videoItem(l, seeds[(index + step) % seeds.length], origin));
  }
  if (id === DUPLICATED_RELATED.videoId) {
    // Same id, a revised page: the app takes the last entry with a tapped id.
    const seed = seeds[byId.get(DUPLICATED_RELATED.repeatedId)!];
    const revised = videoItem(l, seed, origin);
    revised.short_title = `${revised.short_title}${UPDATED[l]}`;
    revised.content = videoPage(l, seed, revised.short_title, origin);
    out[out.length - 1] = revised;
  }
  return out;
}
