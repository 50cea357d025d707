// Bodies written the way publishers write them, for the web views that show them: an
// embedded player frame, a hero sized in viewport units, a body at 100% of the page's
// height, a read longer than the tallest box the app draws, and heroes and blocks sized
// by rules the body's script cannot read or rewrite (a sheet of another origin, an
// import, an adopted sheet, a shadow root, height and orientation queries). None of them is in a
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
  /** A `100vh` hero styled by an external sheet of this service (unreadable from the body). */
  externalSheet: 4993,
  /** The same hero, styled through an `@import` of that sheet. */
  importedSheet: 4994,
  /** The same hero, styled by a constructed sheet in `document.adoptedStyleSheets`. */
  adoptedSheet: 4995,
  /** The same hero, inside a shadow root with its own style. */
  shadowRoot: 4996,
  /** A block 900 px high while the window is under 500 px high, and none above. */
  heightQuery: 4997,
  /** A block 800 px high in landscape, none in portrait. */
  orientationQuery: 4998,
} as const;

/** The external sheet of the hostile bodies, served under `/embed/`. */
export const HERO_SHEET = 'hero.css';

export function heroSheet(): string {
  return '.hero{height:100vh;background:linear-gradient(160deg,#234,#3a6);color:#fff}\n';
}

/** A sheet under `/embed/` that sizes text and cards by the frame: nothing shows in a frame of no height. */
export const VIEWPORT_SHEET = 'viewport.css';

export function viewportSheet(): string {
  return 'p{font-size:4vh}\n.card{height:100vh;overflow:hidden;background:#eef}\n';
}

export const EMBED_SIZE = { width: 560, height: 315 } as const;
export const LONG_READ_SECTIONS = 1700;
export const LONG_READ_END = 'End of the long read.';

const TITLES: Record<number, string> = {
  [WEB_BODY_IDS.embeddedPlayer]: 'Watch: the river festival from the air',
  [WEB_BODY_IDS.fullHeight]: 'Full-page layout: the budget at a glance',
  [WEB_BODY_IDS.longRead]: 'The long read: a year on the railways',
  [WEB_BODY_IDS.viewportHero]: 'Watch: the monsoon arrives in the hills',
  [WEB_BODY_IDS.externalSheet]: 'Hero layout: a style sheet of its own',
  [WEB_BODY_IDS.importedSheet]: 'Hero layout: an imported sheet',
  [WEB_BODY_IDS.adoptedSheet]: 'Hero layout: an adopted sheet',
  [WEB_BODY_IDS.shadowRoot]: 'Hero layout: a shadow root',
  [WEB_BODY_IDS.heightQuery]: 'Promo layout: a height query',
  [WEB_BODY_IDS.orientationQuery]: 'Promo layout: an orientation query',
};

/** The last line of every hostile body: a reader must be able to reach it. */
export const HOSTILE_END = 'End of the story.';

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

const story = () =>
  `<p>${sentence(9)} ${sentence(10)}</p><p>${sentence(11)}</p><p class="end">${HOSTILE_END}</p>`;
const hero = (title: string) => `<div class="hero"><h2>${escapeHtml(title)}</h2></div>`;

/** A body whose height follows the frame's own by a rule the body's script cannot see. */
function hostileBody(id: number, origin: string): string {
  const title = TITLES[id];
  const sheet = `${origin}/embed/${HERO_SHEET}`;
  switch (id) {
    case WEB_BODY_IDS.externalSheet:
      return `<link rel="stylesheet" href="${sheet}">${hero(title)}${story()}`;
    case WEB_BODY_IDS.importedSheet:
      return `<style>@import url("${sheet}");</style>${hero(title)}${story()}`;
    case WEB_BODY_IDS.adoptedSheet:
      return [
        hero(title),
        story(),
        '<script>var s=new CSSStyleSheet();s.replaceSync(".hero{height:100vh;background:#234;color:#fff}");',
        'document.adoptedStyleSheets=[s];</script>',
      ].join('');
    case WEB_BODY_IDS.shadowRoot:
      return [
        '<div id="hero-host"></div>',
        story(),
        '<script>var r=document.getElementById("hero-host").attachShadow({mode:"open"});',
        `r.innerHTML='<style>.hero{height:100vh;background:#234;color:#fff}</style><div class="hero">${escapeHtml(title)}</div>';</script>`,
      ].join('');
    case WEB_BODY_IDS.heightQuery:
      return `<style>.promo{background:#fc6}@media (max-height:500px){.promo{height:900px}}</style><div class="promo"></div>${story()}`;
    default:
      return `<style>.promo{background:#fc6}@media (orientation:landscape){.promo{height:800px}}</style><div class="promo"></div>${story()}`;
  }
}

const HOSTILE_IDS: number[] = [
  WEB_BODY_IDS.externalSheet,
  WEB_BODY_IDS.importedSheet,
  WEB_BODY_IDS.adoptedSheet,
  WEB_BODY_IDS.shadowRoot,
  WEB_BODY_IDS.heightQuery,
  WEB_BODY_IDS.orientationQuery,
];

const ARTICLE_IDS: number[] = [
  WEB_BODY_IDS.embeddedPlayer,
  WEB_BODY_IDS.fullHeight,
  WEB_BODY_IDS.longRead,
  ...HOSTILE_IDS,
];

/** The bodies whose height would follow the frame's own, by route. */
export const HOSTILE_BODY_IDS = HOSTILE_IDS;

export function isWebBodyArticle(id: number): boolean {
  return ARTICLE_IDS.includes(id);
}

function bodyOf(id: number, origin: string): string {
  if (id === WEB_BODY_IDS.embeddedPlayer) return embeddedPlayerBody(origin);
  if (id === WEB_BODY_IDS.fullHeight) return fullHeightBody();
  if (HOSTILE_IDS.includes(id)) return hostileBody(id, origin);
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
