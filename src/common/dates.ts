import dayjs from 'dayjs';

/**
 * The date line of a card: relative phrases ("2 hours ago") as the service words
 * them, anything else as a local "MM/DD/YYYY hh:mm a". An absent or unreadable
 * date shows nothing rather than "Invalid Date".
 */
export function dateText(published: unknown): string {
  if (typeof published !== 'string' || published === '') return '';
  if (published.includes('ago')) return published;
  const parsed = dayjs(published);
  return parsed.isValid() ? parsed.format('MM/DD/YYYY hh:mm a') : '';
}

/** When kept news was saved: the clock alone for today, with the date before that. */
export function savedAtText(savedAt: number, now: number = Date.now()): string {
  const saved = dayjs(savedAt);
  return saved.isSame(dayjs(now), 'day')
    ? saved.format('hh:mm a')
    : saved.format('MM/DD/YYYY hh:mm a');
}
