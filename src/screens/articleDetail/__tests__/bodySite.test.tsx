/*
 * Renders the article page once in English and once in Hindi with a body of mixed addresses, then
 * reads the html and base given to the web view. The route's language picks the article request
 * and the expected site, while the stored language stays English in both runs. Replies are
 * registered before rendering, since the page sends its requests on focus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { article, headlines, relatedPosts } from '../../../../server/data';
import { mockFetch, renderRoute, settle } from '../../../../jest/testUtils';
import { API, SCREEN } from '@/common/constants';
import { SETTINGS } from '@/common/settings';
import { originOf } from '@/components/webContent';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';

/**
 * Two addresses lack only the scheme, one lacks scheme and host, and the last is already complete
 * and must come through unchanged.
 */
const BODY =
  '<p>text</p><img src="//cdn.example/a.jpg"><img src="/img/b.jpg">' +
  '<iframe src="//www.youtube.com/embed/xyz"></iframe><img src="https://c.example/c.jpg">';

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('english', JSON.stringify('english'));
});

it.each([
  ['english', API.APP_ALL_INONE_ENGLISH_ARTICLE, 'en'],
  ['hindi', API.APP_ALL_INONE_HINDI_ARTICLE, 'hi'],
] as const)(
  "a %s body's protocol- and site-relative addresses load from https and the story's site",
  async (lang, base, tag) => {
    const [item] = headlines(lang);
    const fetches = mockFetch();
    fetches.reply(`${base}${item.id}`, [{ ...article(tag, item.id), content: BODY }]);
    // Related posts follow the stored language, so the Hindi run asks the English address too.
    fetches.reply(
      `${API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST}${item.id}`,
      relatedPosts(tag, item.id),
    );
    renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: item, lang });
    await settle({ ms: 60 });
    const html = String(screen.getByTestId('webview').props.source.html);
    const site = originOf(SETTINGS.SITE_BASES[lang]);
    // Without this check an empty site would let an unresolved /img/b.jpg pass below.
    expect(site).toMatch(/^https?:\/\//);
    expect(html).toContain('<img src="https://cdn.example/a.jpg">');
    expect(html).toContain(`<img src="${site}/img/b.jpg">`);
    expect(html).toContain('<iframe src="https://www.youtube.com/embed/xyz">');
    expect(html).toContain('<img src="https://c.example/c.jpg">');
    // the body keeps a blank, opaque base of its own
    expect(screen.getByTestId('webview').props.source.baseUrl).toBe('about:blank');
  },
);
