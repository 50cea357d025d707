// The publisher's sites, one record a language: everything that differs between reading the
// news in English and in Hindi. The address builders, the header, the settings, the app
// config, the build scripts and the local content service all read it, so a further language
// is one record here plus its texts (the service's fixtures, the page names, a flag picture).
// It imports nothing at run time: Node scripts and the app config load it as it is.
import type { TextKey } from './i18n';

export interface Site {
  /** The language tag of its texts: the page's `lang`, the local service's folder. */
  tag: string;
  /** Its content base, a build setting. */
  base: {
    setting: `EXPO_PUBLIC_${string}`;
    /** That setting's value, written out as `process.env.NAME` so that Expo inlines it. */
    value: string | undefined;
    /** Where the local content service serves it, and a same-origin build asks. */
    local: string;
  };
  /** Its number on the multi-site base (`SITE_ID`). */
  siteId: number;
  /** Its local news under its base: cities on one site, states on the other. */
  places: string;
  /** The header's words for this site. */
  header: {
    /** The local-news pill, in this language. */
    state: string;
    /** The language control's label while it offers this language. */
    offer: string;
    /** The picture behind that label, by its name in the components' image table. */
    flag: string;
    /** What assistive technology reads for the control offering this language. */
    switchLabel: TextKey;
  };
  /** The language that the header's control switches to from this one. */
  switchTo: string;
}

/**
 * Checks a table of sites: every record complete, and every `switchTo` one of its keys. The
 * records keep their literal types (a flag's name, a tag), so the places that index by them
 * are checked too.
 */
export function siteTable<const T extends Record<string, Site>>(
  table: T & { [K in keyof T]: { switchTo: keyof T } },
): T {
  return table;
}

export const SITES = siteTable({
  english: {
    tag: 'en',
    base: {
      setting: 'EXPO_PUBLIC_BASE_ENGLISH_URL',
      value: process.env.EXPO_PUBLIC_BASE_ENGLISH_URL,
      local: '/en/',
    },
    siteId: 1,
    places: 'city/',
    header: {
      state: 'State',
      offer: 'Eng',
      flag: 'ICON_ENGLISH',
      switchLabel: 'LABEL_SWITCH_TO_ENGLISH',
    },
    switchTo: 'hindi',
  },
  hindi: {
    tag: 'hi',
    base: {
      setting: 'EXPO_PUBLIC_BASE_HINDI_URL',
      value: process.env.EXPO_PUBLIC_BASE_HINDI_URL,
      local: '/hi/',
    },
    siteId: 2,
    places: 'states/',
    header: {
      state: 'राज्य',
      offer: 'हिन्दी',
      flag: 'ICON_HINDI',
      switchLabel: 'LABEL_SWITCH_TO_HINDI',
    },
    switchTo: 'english',
  },
});

/** A stored language value that names a site. */
export type SiteKey = keyof typeof SITES;
export type SiteOf<K extends SiteKey = SiteKey> = (typeof SITES)[K];
/** The language tags of the sites ('en', 'hi'). */
export type SiteTag = SiteOf['tag'];

/** The sites in table order. */
export const SITE_KEYS = Object.keys(SITES) as SiteKey[];

/** Sites chosen by a rule rather than by the reader's language. */
export const SITE_RULES = {
  /** A value that names no site (a stored value of an older app, a bad link) reads as Hindi. */
  unknown: 'hindi',
  /** The video listing and related videos come from the Hindi site in both languages. */
  videos: 'hindi',
} as const satisfies Record<string, SiteKey>;

/** Whether a value names a site exactly (a link's language must). */
export function isSiteKey(value: unknown): value is SiteKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SITES, value);
}

/** The site a language value picks. */
export function languageOf(lang: unknown): SiteKey {
  return isSiteKey(lang) ? lang : SITE_RULES.unknown;
}

export function siteOf(lang: unknown): SiteOf {
  return SITES[languageOf(lang)];
}

/** The language the header's control offers while `lang` is shown. */
export function switchTarget(lang: unknown): SiteKey {
  return siteOf(lang).switchTo;
}

/** The site a language tag ('en', 'hi') or value names; anything else as `languageOf` says. */
export function siteKeyOfTag(value: unknown): SiteKey {
  const byTag = SITE_KEYS.find((key) => SITES[key].tag === value);
  return byTag ?? languageOf(value);
}

/** One value per site, keyed like the table. */
export function perSite<T>(make: (site: SiteOf, key: SiteKey) => T): Record<SiteKey, T> {
  return Object.fromEntries(SITE_KEYS.map((key) => [key, make(SITES[key], key)])) as Record<
    SiteKey,
    T
  >;
}
