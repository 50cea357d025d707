// The content mounts. Addresses are matched exactly as the app builds them: a missing or
// extra slash is a different address and gets a 404, so address mistakes show up early.
import {
  article,
  embedPlayerPage,
  HERO_SHEET,
  heroSheet,
  viewportSheet,
  VIEWPORT_SHEET,
  isWebBodyArticle,
  webBodyArticle,
  WEB_BODY_IDS,
  categories,
  categoryPage,
  galleriesPage,
  headlines,
  isVideoId,
  placePage,
  places,
  relatedPosts,
  relatedVideos,
  search,
  videoCategories,
  type Lang,
} from './data';
import { siteKeyOfTag, SITE_KEYS, SITES } from '../src/common/sites';
import { isPictureName, picture } from './media';
import { playerPage, sitePage } from './pages';
import { IMMUTABLE } from './static';

/**
 * What every handler here returns: a plain value, with nothing written to a socket. The body is a
 * string for JSON, HTML and CSS and comes from the picture store for images; a 304 carries an
 * empty one.
 */
export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * The value is serialised on each call and marked no-store, so a client asks again every time.
 * Errors go through here too, which gives a 404 a JSON body.
 */
export function json(value: unknown, status = 200): Reply {
  return {
    status,
    type: JSON_TYPE,
    body: JSON.stringify(value),
    headers: { 'Cache-Control': 'no-store' },
  };
}

export function notFound(): Reply {
  return json({ error: 'not found' }, 404);
}

function html(body: string): Reply {
  return { status: 200, type: HTML_TYPE, body, headers: { 'Cache-Control': 'no-cache' } };
}

/**
 * Query values by key. A value with broken percent-encoding becomes null rather than
 * failing the request; "+" counts as a space as in form encoding.
 */
export function parseQuery(query: string): Map<string, string | null> {
  const out = new Map<string, string | null>();
  if (query === '') return out;
  for (const part of query.split('&')) {
    if (part === '') continue;
    // Only the first "=" splits, so "a=b=c" gives key "a" and value "b=c". A part with no "="
    // becomes a key with an empty value.
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    // Plus signs are replaced before decoding, so an encoded plus survives: "a+b%2Bc" becomes "a
    // b+c".
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return null;
      }
    };
    const key = decode(rawKey);
    // The first occurrence of a key wins, even if its value decoded to null. A key that cannot be
    // decoded is dropped.
    if (key !== null && !out.has(key)) out.set(key, decode(rawValue));
  }
  return out;
}

/**
 * SITE_ID is compared as text, so a padded number does not match. An absent, broken or unknown id
 * gives undefined, which the callers turn into an empty list.
 */
function siteLang(q: Map<string, string | null>): Lang | undefined {
  const site = q.get('SITE_ID');
  const key = SITE_KEYS.find((k) => String(SITES[k].siteId) === site);
  return key === undefined ? undefined : SITES[key].tag;
}

/**
 * Callers pass only what \d* matched, so the text is digits or empty. No number means the first
 * page, while "0" stays 0.
 */
function pageNumber(text: string): number {
  return text === '' ? 1 : Number(text);
}

function multiSite(rest: string, q: Map<string, string | null>, origin: string): Reply {
  const lang = siteLang(q);
  switch (rest) {
    case 'search/': {
      const keywords = q.get('keywords');
      // The typeof test covers both a missing key (undefined) and a value with broken encoding
      // (null). Empty keywords still reach the search.
      if (!lang || typeof keywords !== 'string') return json([]);
      return json(search(lang, keywords, origin));
    }
    case 'photos/': {
      if (!lang) return json([]);
      return json(galleriesPage(lang, 1, origin, q.get('category') ?? ''));
    }
    case 'videos/':
      return json(lang ? videoCategories(lang, origin) : []);
    default:
      return notFound();
  }
}

function languageSite(
  lang: Lang,
  rest: string,
  q: Map<string, string | null>,
  origin: string,
): Reply {
  if (rest === 'all-categories/') return json(categories(lang, origin));

  // This must run before the general category pattern, which would also match "headlines" as a
  // category name. Only page 1 has items: "headlines/" and "headlines/1" give the list,
  // "headlines/2" an empty one.
  let m = /^new-category\/headlines\/(\d*)$/.exec(rest);
  if (m) return json(pageNumber(m[1]) === 1 ? headlines(lang, origin) : []);

  m = /^new-category\/([^/]+)\/(\d*)$/.exec(rest);
  if (m) {
    const items = categoryPage(lang, safeDecode(m[1]), pageNumber(m[2]), origin);
    // An empty array is truthy, so it goes out as a 200 with []; only a missing result becomes a
    // 404.
    return items ? json(items) : notFound();
  }

  m = /^(article|related_posts)\/(\d+)$/.exec(rest);
  if (m) {
    // Tried ahead of the two catalogue lookups below. An undefined answer means the id is not one
    // of these special ones, and matching carries on.
    const special = webBodyReply(lang, m[1], Number(m[2]), origin);
    if (special) return special;
  }

  m = /^article\/(\d+)$/.exec(rest);
  if (m) {
    const record = article(lang, Number(m[1]), origin);
    return record ? json([record]) : notFound();
  }

  m = /^related_posts\/(\d+)$/.exec(rest);
  if (m) {
    const id = Number(m[1]);
    const items = isVideoId(id) ? relatedVideos(lang, id, origin) : relatedPosts(lang, id, origin);
    return items ? json(items) : notFound();
  }

  m = /^photos\/(\d+)$/.exec(rest);
  if (m) return json(galleriesPage(lang, Number(m[1]), origin, q.get('category') ?? ''));

  // Cities belong to the English site and states to the Hindi one.
  const placeMount = SITES[siteKeyOfTag(lang)].places;
  if (rest === placeMount) return json(places(lang, origin));
  // The mount is cut off and the remainder must be a name, a slash and an optional page: "x/" is
  // page 1 of "x", "x/2" is page 2, and "x" alone is a 404.
  if (rest.startsWith(placeMount)) {
    m = /^([^/]+)\/(\d*)$/.exec(rest.slice(placeMount.length));
    if (m) {
      const items = placePage(lang, safeDecode(m[1]), pageNumber(m[2]), origin);
      return items ? json(items) : notFound();
    }
  }
  return notFound();
}

// The publisher-style bodies live apart from the generated catalogue; they have no related items.
function webBodyReply(lang: Lang, kind: string, id: number, origin: string): Reply | undefined {
  const isVideo = id === WEB_BODY_IDS.viewportHero;
  if (!isVideo && !isWebBodyArticle(id)) return undefined;
  if (kind === 'related_posts') return json([]);
  const record = webBodyArticle(lang, id, origin);
  return record ? json([record]) : notFound();
}

/**
 * Clients may store a 301 by default; no-store makes them ask again each time.
 */
function redirect(location: string): Reply {
  return {
    status: 301,
    type: 'text/plain; charset=utf-8',
    body: `Moved to ${location}`,
    headers: { Location: location, 'Cache-Control': 'no-store' },
  };
}

/**
 * Malformed percent-encoding leaves the text as it came, so the lookup runs on the raw name
 * instead of throwing.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function media(rest: string, ifNoneMatch: string | undefined): Reply {
  const m = /^(.+)\.png$/.exec(rest);
  // The name is checked before picture() is called, so that function sees only accepted names.
  if (!m || !isPictureName(m[1])) return notFound();
  const pic = picture(m[1]);
  const headers = { 'Cache-Control': IMMUTABLE, ETag: pic.etag };
  if (ifNoneMatch === pic.etag) return { status: 304, type: 'image/png', body: '', headers };
  return { status: 200, type: 'image/png', body: pic.body, headers };
}

/**
 * Missing and undecodable values both read as empty text. The defaults therefore differ: mute is
 * on unless the value is "0", while autoplay and tapToUnmute are off unless it is "1".
 */
function live(rest: string, q: Map<string, string | null>): Reply {
  if (rest !== 'player.html') return notFound();
  const text = (key: string) => q.get(key) ?? '';
  return html(
    playerPage({
      playerDivId: text('playerDivId'),
      videoId: text('videoId'),
      mute: text('mute') !== '0',
      autoplay: text('autoplay') === '1',
      tapToUnmute: text('taptounmute') === '1',
    }),
  );
}

/** Each site's own base is served where the site table says. */
const SITE_MOUNTS = new Map<string, Lang>(
  SITE_KEYS.map((key) => [SITES[key].base.local, SITES[key].tag]),
);

export const MOUNTS = ['/api/', ...SITE_MOUNTS.keys(), '/site/', '/live/', '/media/', '/embed/'];

export function isMounted(pathname: string): boolean {
  // The second test accepts a mount without its final slash, such as "/api". It relies on each
  // entry of MOUNTS ending in a slash.
  return MOUNTS.some((m) => pathname.startsWith(m) || pathname === m.slice(0, -1));
}

/** The answer of a content mount; undefined when the path is under none of them. */
export function contentReply(
  pathname: string,
  query: string,
  origin: string,
  ifNoneMatch?: string,
): Reply | undefined {
  const mount = MOUNTS.find((m) => pathname.startsWith(m));
  // "/api" belongs to a mount but matches no prefix, so it gets a 404 here; undefined leaves the
  // path to the caller.
  if (!mount) return isMounted(pathname) ? notFound() : undefined;
  const rest = pathname.slice(mount.length);
  const q = parseQuery(query);
  const siteLangOfMount = SITE_MOUNTS.get(mount);
  // Site mounts have no case in the switch below, so they must be answered first or they would
  // fall into the media default.
  if (siteLangOfMount !== undefined) return languageSite(siteLangOfMount, rest, q, origin);
  switch (mount) {
    case '/api/':
      return multiSite(rest, q, origin);
    case '/site/': {
      // an old address of a page: the site sends the reader on to where it lives now
      if (rest.startsWith('moved/')) {
        const target = rest.slice('moved/'.length);
        // The target is looked up first, so a redirect is sent only for a page that exists:
        // "moved/x" leads to "/site/x" if "x" is found.
        return sitePage(target) === undefined ? notFound() : redirect(`/site/${target}`);
      }
      const page = sitePage(rest);
      return page === undefined ? notFound() : html(page);
    }
    case '/live/':
      return live(rest, q);
    case '/embed/':
      if (rest === HERO_SHEET || rest === VIEWPORT_SHEET) {
        const body = rest === HERO_SHEET ? heroSheet() : viewportSheet();
        return { status: 200, type: 'text/css; charset=utf-8', body, headers: {} };
      }
      return rest === 'player.html' ? html(embedPlayerPage()) : notFound();
    default:
      return media(rest, ifNoneMatch);
  }
}
