import { createTranslator } from '@/common/i18n';

// the browser's refresh control: its visible word, and a label that holds it for speech input
it.each([
  ['en-US', 'Refresh', 'Refresh the feed'],
  ['hi-IN', 'ताज़ा करें', 'फ़ीड ताज़ा करें'],
])('%s: the refresh control reads %s', (tag, word, label) => {
  const translate = createTranslator(tag);
  expect(translate('REFRESH')).toBe(word);
  expect(translate('LABEL_REFRESH_FEED')).toBe(label);
  expect(label).toContain(word);
});
