import { badgeColour, chipColour } from '../colours';
import { dateText } from '../dates';
import { createTranslator } from '../i18n';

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
    expect(dateText(input)).toBe(expected);
  });
});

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
