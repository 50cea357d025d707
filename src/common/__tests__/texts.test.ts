/*
 * Table-driven checks of the text and colour helpers that screens draw from: translated strings,
 * spoken control labels, article dates and colours picked by position. Each row gives an input
 * with the exact result expected. The label checks also compare the English and Hindi tables with
 * each other, so a label added to one alone is caught.
 */
import { badgeColour, chipColour } from '@/components/colors';
import { dateText } from '@/common/dates';
import { actionLabel } from '@/components/a11y';
import { createTranslator, TEXTS, type TextKey } from '@/common/i18n';

// The region part of a tag does not matter to the rows here, and a language without its own texts,
// such as fr-FR, reads the English ones.
describe('translate', () => {
  it.each([
    ['hi-IN', 'SEARCH_', 'Search...'],
    ['hi-IN', 'APP_NAME', 'Morvane Online'],
    ['hi-IN', 'PRIVACY_POLICY_', 'Privacy & Policy'],
    ['en-US', 'APP_NAME', 'Morvane'],
    ['fr-FR', 'APP_NAME', 'Morvane'],
    ['fr-FR', 'TERMS_CONDITION_', 'Terms Condition'],
    ['hi', 'ABOUT_US_', 'About-US'],
  ] as const)('%s %s → %s', (tag, key, text) => {
    expect(createTranslator(tag)(key)).toBe(text);
  });
});

describe('control labels', () => {
  it.each([
    ['en-US', 'LABEL_OPEN_ARTICLE', { title: 'Rain in Delhi' }, 'Open article: Rain in Delhi'],
    ['hi-IN', 'LABEL_OPEN_ARTICLE', { title: 'दिल्ली में बारिश' }, 'लेख खोलें: दिल्ली में बारिश'],
    ['en-US', 'LABEL_OPEN_LOCAL_NEWS', { label: 'State' }, 'State: open local news'],
    ['hi-IN', 'LABEL_SHOW_PLACE', { name: 'दिल्ली' }, 'दिल्ली की ख़बरें दिखाएँ'],
    ['fr-FR', 'LABEL_SHARE_ARTICLE', undefined, 'Share article'],
    ['hi-IN', 'LABEL_GO_BACK', undefined, 'वापस जाएँ'],
    ['en-US', 'LINK_COPIED', undefined, 'Link copied'],
    ['hi-IN', 'LINK_COPIED', undefined, 'लिंक कॉपी हो गया'],
  ] as const)('%s %s', (tag, key, values, text) => {
    expect(createTranslator(tag)(key, values)).toBe(text);
  });

  it('gives every English label a Hindi text, keeping the words of %{} places', () => {
    const english = createTranslator('en');
    const hindi = createTranslator('hi');
    const keys = Object.keys(TEXTS.en).filter((key) => key.startsWith('LABEL_')) as TextKey[];
    // Without this, a renamed prefix would leave the loop empty and the test passing.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      expect(hindi(key)).not.toBe(english(key));
      // match gives null when a text has no places, so the empty list stands in and two such texts
      // compare equal. Order counts as well: places must appear in the same sequence in both
      // languages.
      const places = (text: string) => text.match(/%\{\w+\}/g) ?? [];
      expect(places(TEXTS.hi[key] ?? '')).toEqual(places(TEXTS.en[key]));
    }
  });

  it('names an action with every word the control shows, in order', () => {
    // Words are trimmed, empty and undefined ones dropped, and the rest joined with a comma before
    // filling the 'title' place.
    expect(
      actionLabel('LABEL_OPEN_ARTICLE', 'title', ['Latest News', ' Rain in Delhi ', '', undefined]),
    ).toBe('Open article: Latest News, Rain in Delhi');
  });
});

describe('dateText', () => {
  // the test run's zone is Asia/Kolkata (UTC+05:30)
  it.each([
    ['relative phrase unchanged', '2 hours ago', '2 hours ago'],
    ['"ago" anywhere', 'posted agora', 'posted agora'],
    ['afternoon in local time', '2026-06-05T08:37:00Z', '06/05/2026 02:07 pm'],
    ['morning', '2026-01-09T00:05:00+05:30', '01/09/2026 12:05 am'],
    ['unreadable shows nothing', 'not a date', ''],
    ['absent shows nothing', undefined, ''],
    ['a number is not a date text', 12, ''],
  ])('%s', (_name, input, expected) => {
    // Dates come out month first on a 12-hour clock. 08:37 UTC plus 5:30 is 14:07, shown as 02:07
    // pm; five past midnight shows as 12:05 am, not 00:05.
    expect(dateText(input)).toBe(expected);
  });
});

// Index 11 is the row that tells the badge's limit from its cycle: 11 % 3 is 2, which would be
// pink, yet purple is expected. Index 10 gives purple either way.
describe('colours by position', () => {
  it.each([
    [0, '#03A9F4', '#03A9F4'],
    [1, '#9C27B0', '#9C27B0'],
    [2, '#E91E63', '#E91E63'],
    [3, '#03A9F4', '#03A9F4'],
    [4, '#9C27B0', '#03A9F4'],
    [5, '#E91E63', '#03A9F4'],
    [9, '#03A9F4', '#03A9F4'],
    [10, '#9C27B0', '#03A9F4'],
    [11, '#9C27B0', '#03A9F4'],
  ])('position %i: badge %s, chip %s', (index, badge, chip) => {
    expect(badgeColour(index)).toBe(badge);
    expect(chipColour(index)).toBe(chip);
  });
});
