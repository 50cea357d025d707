/*
 * Renders the home, article and video screens over a faked fetch and a device store, and checks
 * what a reader sees when requests fail: answers kept from an earlier run, a line telling when
 * they were kept, and the no-internet toast. Tests that need kept answers write them first, under
 * the same addresses the screens request, then set replies on the fake, then render and settle.
 * That order matters because the screens send their requests on their own once rendered. An
 * address with no reply fails, which is how tests that set none go offline.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { article, headlines, relatedPosts, videoCategories } from '../../../server/data';
import {
  KitProvider,
  mockFetch,
  renderRoute,
  settle as settleLists,
  statusReply,
  type FetchMock,
} from '../../../jest/testUtils';
import { API, SCREEN } from '@/common/constants';
import { createTranslator } from '@/common/i18n';
import { keptBackend } from '@/common/keptBackend';
import { createKeptStore } from '@/common/keptStore';
import { NO_INTERNET } from '@/components/toast';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { EN, flush, stories, URL } from '@/screens/home/__tests__/fixtures';
import { VideoScreen } from '@/screens/video/VideoScreen';

// 24 Dec 2026, 09:30 in Kolkata (the tests' zone)
const SAVED_AT = Date.UTC(2026, 11, 24, 4, 0);
/**
 * One full day earlier, so it is still 09:30 in Kolkata but on 23 December; only the date tells
 * the two moments apart.
 */
const YESTERDAY = SAVED_AT - 24 * 3600_000;
/**
 * Matches just the fixed start of the English line, so a test can find it whatever time follows
 * and compare the full text where the time matters.
 */
const LINE = /^Showing saved news from /;

/** Answers kept by an earlier run of the app, on the same device store. */
async function keptBefore(entries: [string, unknown[]][], savedAt = SAVED_AT) {
  // The third argument is the clock the store stamps its entries with. Passing savedAt keeps the
  // stamp independent of the mocked Date.now, which stands an hour after SAVED_AT.
  const earlier = createKeptStore(keptBackend, undefined, () => savedAt);
  for (const [url, value] of entries) await earlier.put(url, value);
}

// the lists render their rows in 50 ms batches: those land inside act too
const settle = async () => {
  // Pending answers must land first, since they give the lists their rows; the 60 ms that follow
  // then outlast one 50 ms batch.
  await act(() => flush());
  await settleLists({ ms: 60 });
};

let net: FetchMock;

beforeEach(async () => {
  // Clearing comes before the language is stored, or it would wipe that choice as well.
  await AsyncStorage.clear();
  // The value is stored as JSON, so the quotes are part of the stored text.
  await AsyncStorage.setItem('english', JSON.stringify('english'));
  net = mockFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Fixes the present at 10:30 in Kolkata on 24 December. Answers kept at SAVED_AT are then from
  // today and show a time alone, while those from YESTERDAY also show their date.
  jest.spyOn(Date, 'now').mockReturnValue(SAVED_AT + 3600_000);
});

afterEach(() => jest.restoreAllMocks());

const CATEGORIES = [
  { id: 1, name: 'World', code_verbose: 'world', data: [] },
  { id: 2, name: 'Sport', code_verbose: 'sport', data: [] },
];

describe('home feed with no network', () => {
  // Three kinds of failure must end alike: a rejected request, an answer with status 502, and an
  // answer that arrives well but holds an object where a list is expected.
  it.each([
    ['no connection', new TypeError('offline')],
    ['an error status', statusReply(502)],
    ['a body that is not a list', { headlines: [] }],
  ])('after %s shows the kept headlines and tabs, the toast and the line', async (_n, failure) => {
    // The first page of World is kept too, because its request fails along with the other two.
    await keptBefore([
      [URL.headlines(EN), stories(1, 3)],
      [URL.categories(EN), CATEGORIES],
      [URL.page(EN, 'world', 1), stories(40, 2)],
    ]);
    const show = jest.spyOn(Toast, 'show');
    net.reply(URL.headlines(EN), failure);
    net.reply(URL.categories(EN), failure);
    net.reply(URL.page(EN, 'world', 1), failure);
    renderRoute('Home', HomeScreen);
    await settle();
    expect(screen.getByText('Story 1')).toBeTruthy();
    expect(screen.getAllByText('Sport').length).toBeGreaterThan(0);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_INTERNET }));
    // Compares the whole text: 04:00 UTC plus 5:30 gives 09:30, and no date appears because the
    // mocked present is the same day.
    expect(screen.getByText(LINE).props.children).toBe('Showing saved news from 09:30 am');
  });

  it('with nothing kept shows the toast, an empty feed and no line', async () => {
    const show = jest.spyOn(Toast, 'show');
    // No reply is set and nothing was kept, so the feed has neither a fresh nor a kept answer to
    // draw.
    renderRoute('Home', HomeScreen);
    await settle();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_INTERNET }));
    expect(screen.queryByText('Story 1')).toBeNull();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('gives the day of answers kept before today, and drops the line once fresh answers come', async () => {
    await keptBefore(
      [
        [URL.headlines(EN), stories(1, 3)],
        [URL.categories(EN), CATEGORIES],
      ],
      YESTERDAY,
    );
    renderRoute('Home', HomeScreen);
    await settle();
    expect(screen.getByText(LINE).props.children).toBe(
      'Showing saved news from 12/23/2026 09:30 am',
    );
    // The replies must be in place before the refresh, which requests these addresses again.
    net.reply(URL.headlines(EN), stories(60, 2));
    net.reply(URL.categories(EN), CATEGORIES);
    // Calls the handler held by the list's refresh control directly, in place of a pull gesture.
    act(() => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('Story 60')).toBeTruthy();
    // Fresh stories replace the kept ones rather than joining them, and with no kept answer left
    // on screen the line goes too.
    expect(screen.queryByText('Story 1')).toBeNull();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('a kept answer of a superseded request does not replace the newer list', async () => {
    await keptBefore([[URL.headlines(EN), stories(1, 3)]]);
    net.reply(URL.categories(EN), CATEGORIES);
    net.reply(URL.page(EN, 'world', 1), stories(40, 2));
    net.reply(URL.page(EN, 'sport', ''), stories(70, 2));
    // The headlines request stays open until the test fails it by hand, so that its failure can
    // arrive after a later request has been answered.
    const held = net.hold(URL.headlines(EN), []);
    renderRoute('Home', HomeScreen);
    await settle();
    // the reader taps a tab while the headlines are still out; they then fail
    fireEvent.press(screen.getAllByTestId('tab-chip')[1]);
    await settle();
    // This failure would normally bring up kept stories 1 to 3. The reader has already moved to
    // Sport, so Story 70 has to stay.
    await act(() => held.fail());
    await settle();
    expect(screen.getByText('Story 70')).toBeTruthy();
    expect(screen.queryByText('Story 1')).toBeNull();
  });
});

describe('article page with no network', () => {
  const [first] = headlines('english');
  // Each address serves as the request and as the key of the kept answer, so it has to match what
  // the article page builds for this id.
  const ARTICLE = `${API.APP_ALL_INONE_ENGLISH_ARTICLE}${first.id}`;
  const RELATED = `${API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST}${first.id}`;

  it('opens a kept article with its body, the line and the toast, and no blocking alert', async () => {
    const kept = article('en', first.id)!;
    // The article is kept as a list of one record, the shape its endpoint answers with; the
    // related posts are already a list.
    await keptBefore([
      [ARTICLE, [kept]],
      [RELATED, relatedPosts('en', first.id)!],
    ]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const show = jest.spyOn(Toast, 'show');
    renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: first, lang: 'english' });
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_INTERNET }));
    expect(screen.getByText(kept.short_title as string)).toBeTruthy();
    expect(screen.getByTestId('webview').props.source.html).toContain(kept.content);
    expect(screen.getAllByTestId('related-card').length).toBeGreaterThan(0);
    expect(screen.getByText(LINE)).toBeTruthy();
  });

  it('an article never opened shows the alert, then the toast, and says the story could not be loaded', async () => {
    // Both spies write to one log, since separate call records would not show whether the alert or
    // the toast came first.
    const order: string[] = [];
    // Array push returns the new length; void drops it, so the mock returns nothing.
    jest.spyOn(Alert, 'alert').mockImplementation((title) => void order.push(`alert ${title}`));
    jest.spyOn(Toast, 'show').mockImplementation((o) => void order.push(`toast ${o?.text1}`));
    renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: first, lang: 'english' });
    await settle();
    // the related list's own toast may come first; the article's follows its alert
    const alerted = order.indexOf('alert Network request failed');
    // Checked before slicing: a missing alert gives -1, and slice(-1) would then silently compare
    // only the last entry.
    expect(alerted).toBeGreaterThanOrEqual(0);
    // With a log of toast, alert, toast, the alert is at 1 and the slice holds exactly the last
    // two. A further toast after them would fail the test.
    expect(order.slice(alerted)).toEqual(['alert Network request failed', `toast ${NO_INTERNET}`]);
    expect(screen.getByText('This story could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByText(LINE)).toBeNull();
  });
});

describe('video tab with no network', () => {
  it('shows the kept listing and stays silent, as its failures do', async () => {
    const listing = videoCategories('english');
    // The kept key includes the query, so a change to the site parameter in the screen's request
    // would leave this entry unfound.
    await keptBefore([[`${API.APP_VIDEO_REQUEST}SITE_ID=2`, listing]]);
    const show = jest.spyOn(Toast, 'show');
    renderRoute('Live', VideoScreen);
    await settle();
    expect(screen.getAllByTestId('video-chip')).toHaveLength(listing.length);
    // Unlike the home feed and the article page, this tab raises no toast; the line alone tells
    // the reader the listing is kept.
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByText(LINE)).toBeTruthy();
  });
});

describe('the saved-news line in the reader texts', () => {
  it.each([
    ['en-IN', 'Showing saved news from 09:30 am'],
    ['hi-IN', '09:30 am की सहेजी हुई ख़बरें दिखाई जा रही हैं'],
  ])('%s', (tag, text) => {
    // The translator is called directly with a ready time, so this checks only the wording and the
    // place of the time, which opens the Hindi sentence.
    expect(createTranslator(tag)('SAVED_NEWS_SHOWN', { time: '09:30 am' })).toBe(text);
  });
});

describe('the saved-news line', () => {
  it('gives the time of the oldest kept answer the screen shows', async () => {
    // Two calls are needed because one call gives all its entries the same stamp. Headlines are a
    // day older than categories here, so the line must show 23 December; taking the newer stamp
    // would give 09:30 am with no date.
    await keptBefore([[URL.headlines(EN), stories(1, 3)]], YESTERDAY);
    await keptBefore([[URL.categories(EN), CATEGORIES]], SAVED_AT);
    renderRoute('Home', HomeScreen);
    await settle();
    expect(screen.getByText('Story 1')).toBeTruthy();
    expect(screen.getByText(LINE).props.children).toBe(
      'Showing saved news from 12/23/2026 09:30 am',
    );
  });

  it.each([
    ['empty lists', [], []],
    ['entries with nothing to draw', [null, 1, 'x'], [{ error: 'maintenance' }]],
  ])('is not shown over %s kept by an earlier version', async (_n, headlines, categories) => {
    // Something is stored in both cases, but none of it can be drawn, so the line must depend on
    // usable content and not on an entry merely being found.
    await keptBefore([
      [URL.headlines(EN), headlines],
      [URL.categories(EN), categories],
    ]);
    const show = jest.spyOn(Toast, 'show');
    renderRoute('Home', HomeScreen);
    await settle();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_INTERNET }));
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('belongs to the screen that shows kept answers: not on an article never opened', async () => {
    await keptBefore([
      [URL.headlines(EN), stories(1, 3)],
      [URL.categories(EN), CATEGORIES],
    ]);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A real stack is used so that the home screen stays mounted beneath the article, which
    // rendering a single route could not show.
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name={SCREEN.NEWS_DETAIL} component={NewsDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: KitProvider },
    );
    await settle();
    expect(screen.getAllByText(LINE)).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('big-card')[0]);
    await settle();
    expect(screen.getByTestId('article-scroll')).toBeTruthy();
    // the article page on show has none; the feed below it keeps its own
    expect(screen.queryByText(LINE)).toBeNull();
    // Queries skip hidden elements unless told otherwise. Including them finds the feed's own line
    // still in the covered screen, and a count of one proves the article added none.
    expect(screen.getAllByText(LINE, { includeHiddenElements: true })).toHaveLength(1);
  });
});
