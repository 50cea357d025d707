// Publication times as the service words them: mostly ISO 8601 in Indian time,
// sometimes a relative phrase, now and then nothing at all.

const MINUTE = 60_000;
const IST_OFFSET = 330 * MINUTE;

/** The newest item of every listing is stamped at this moment. */
export const NEWEST = Date.parse('2026-12-20T09:15:00+05:30');

export function istIso(ms: number): string {
  return `${new Date(ms + IST_OFFSET).toISOString().slice(0, 19)}+05:30`;
}

function plural(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

export function relativePhrase(seq: number): string {
  switch (seq % 3) {
    case 0:
      return plural(5 + (seq % 50), 'minute');
    case 1:
      return plural(1 + (seq % 11), 'hour');
    default:
      return plural(1 + (seq % 3), 'day');
  }
}

export interface DatePair {
  /** What a listing shows; absent when the service sent no date. */
  listing?: string;
  /** What the article answer carries. */
  article?: string;
}

/** Dates of generated items: item `seq` of a language is 23 minutes older than item `seq - 1`. */
export function generatedDate(seq: number): DatePair {
  if (seq % 29 === 11) return {};
  const iso = istIso(NEWEST - seq * 23 * MINUTE);
  return { listing: seq % 6 === 2 ? relativePhrase(seq) : iso, article: iso };
}

// Headline dates, the same in both languages: every form the app has to cope with.
const HEADLINE_DATES: (string | undefined)[] = [
  '2026-12-20T09:15:00+05:30',
  '15 minutes ago',
  '2026-12-20T08:40:00+05:30',
  '2 hours ago',
  '2026-12-20T02:05:00Z',
  '2026-12-19T22:30:00+05:30',
  undefined,
  '2026-12-19T19:45:00.000+05:30',
  '1 day ago',
  'not a date',
  '2026-12-19T16:10:00+05:30',
  '3 hours ago',
  '2026-12-19T12:00:00+05:30',
  undefined,
  '2026-12-19T09:20:00+05:30',
  '45 minutes ago',
  '2026-12-18T21:55:00+05:30',
  '2026-12-18T18:30:00+05:30',
  '2 days ago',
  '2026-12-18T11:05:00+05:30',
];

export const HEADLINE_COUNT = HEADLINE_DATES.length;

export function headlineDate(index: number): DatePair {
  const listing = HEADLINE_DATES[index];
  if (listing === undefined) return {};
  // The article page formats a date-time, so a relative listing date becomes a real one there.
  const article = listing.includes('ago') ? istIso(NEWEST - (index + 1) * 40 * MINUTE) : listing;
  return { listing, article };
}
