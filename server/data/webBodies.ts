// Bodies written the way publishers write them, for the web views that show them: an
// embedded player frame, a hero sized in viewport units, a body at 100% of the page's
// height, and a read longer than the tallest box the app draws. None of them is in a
// listing, so every other answer stays as it was; tests reach them by id.
import { escapeHtml, pick, words } from './text';
import {
  DEFAULT_ORIGIN,
  PUBLIC_SITE,
  toLang,
  type ArticleRecord,
  type LangInput,
  type NewsItem,
} from './types';

export const WEB_BODY_IDS = {
  /** An article with a 560 × 315 player frame served by this service. */
  embeddedPlayer: 4990,
  /** An article whose style sheet sets `html, body { height: 100% }`. */
  fullHeight: 4991,
  /** An article far taller than the app's height cap. */
  longRead: 4992,
  /** A video page whose hero is `100vh` high. */
  viewportHero: 9990,
} as const;

export const EMBED_SIZE = { width: 560, height: 315 } as const;
export const LONG_READ_SECTIONS = 1700;
export const LONG_READ_END = 'End of the long read.';

const TITLES: Record<number, string> = {
  [WEB_BODY_IDS.embeddedPlayer]: 'Watch: the river festival from the air',
  [WEB_BODY_IDS.fullHeight]: 'Full-page layout: the budget at a glance',
  [WEB_BODY_IDS.longRead]: 'The long read: a year on the railways',
  [WEB_BODY_IDS.viewportHero]: 'Watch: the monsoon arrives in the hills',
};

const sentence = (salt: number) => escapeHtml(pick(words('en').sentences, 77, salt));

/** The player page that the embedded frame loads. */
export function embedPlayerPage(): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Player</title>
<style>html,body{margin:0;height:100%;background:#111;color:#fff;font:14px sans-serif}
.screen{display:flex;height:100%;align-items:center;justify-content:center}</style>
</head>
<body><div class="screen"><span>&#9654; Embedded player</span></div></body>
</html>
`;
}

function embeddedPlayerBody(origin: string): string {
  const { width, height } = EMBED_SIZE;
  return [
    `<p>${sentence(1)}</p>`,
    `<iframe src="${origin}/embed/player.html" width="${width}" height="${height}" title="Embedded player" frameborder="0" allowfullscreen></iframe>`,
    `<p>${sentence(2)} ${sentence(3)}</p>`,
  ].join('\n');
}

function fullHeightBody(): string {
  return [
    `<style>html,body{height:100%}.page{height:100%;display:flex;flex-direction:column}`,
    `.page main{flex:1}.page footer{color:#666;font-size:12px}</style>`,
    `<div class="page"><main><h2>At a glance</h2><p>${sentence(4)}</p><p>${sentence(5)}</p></main>`,
    `<footer>${sentence(6)}</footer></div>`,
  ].join('\n');
}

function longReadBody(): string {
  const parts: string[] = [];
  for (let i = 1; i <= LONG_READ_SECTIONS; i++) {
    parts.push(`<h3>Stop ${i}</h3><p>${sentence(i)} ${sentence(i + 1)} ${sentence(i + 2)}</p>`);
  }
  parts.push(`<p id="long-read-end"><strong>${LONG_READ_END}</strong></p>`);
  return parts.join('\n');
}

function viewportHeroBody(title: string): string {
  return [
    `<style>.hero{min-height:100vh;display:flex;align-items:flex-end;color:#fff;`,
    `background:linear-gradient(160deg,#234,#3a6)}.hero h1{margin:16px}</style>`,
    `<div class="hero"><h1>${escapeHtml(title)}</h1></div>`,
    `<div style="height:20vh;background:#eee"></div>`,
    `<p>${sentence(7)}</p><p>${sentence(8)}</p>`,
  ].join('\n');
}

const ARTICLE_IDS: number[] = [
  WEB_BODY_IDS.embeddedPlayer,
  WEB_BODY_IDS.fullHeight,
  WEB_BODY_IDS.longRead,
];

export function isWebBodyArticle(id: number): boolean {
  return ARTICLE_IDS.includes(id);
}

function bodyOf(id: number, origin: string): string {
  if (id === WEB_BODY_IDS.embeddedPlayer) return embeddedPlayerBody(origin);
  if (id === WEB_BODY_IDS.fullHeight) return fullHeightBody();
  return longReadBody();
}

/** A listing item for one of these articles, to put in a listing a test answers with. */
export function webBodyItem(id: number, origin = DEFAULT_ORIGIN): NewsItem {
  return {
    id,
    short_title: TITLES[id],
    title: TITLES[id],
    thumbnail: `${origin}/media/article-${id}.png`,
    slug: `${PUBLIC_SITE}/en/web/${id}`,
  };
}

/** The article record; undefined for other ids or for the Hindi site. */
export function webBodyArticle(
  lang: LangInput,
  id: number,
  origin = DEFAULT_ORIGIN,
): ArticleRecord | undefined {
  if (toLang(lang) !== 'en' || !isWebBodyArticle(id)) return undefined;
  return {
    ...webBodyItem(id, origin),
    author_name: words('en').authors[0],
    author_image: `${origin}/media/author-1.png`,
    published_date: '2026-12-01T09:30:00+05:30',
    content: bodyOf(id, origin),
  };
}

/** The video whose page has a viewport-high hero, as a listing holds it. */
export function viewportHeroVideo(origin = DEFAULT_ORIGIN): NewsItem {
  const id = WEB_BODY_IDS.viewportHero;
  return {
    id,
    short_title: TITLES[id],
    title: TITLES[id],
    thumbnail: `${origin}/media/video-9000.png`,
    slug: `${PUBLIC_SITE}/en/videos/${id}`,
    content: viewportHeroBody(TITLES[id]),
  };
}
