/*
 * Tests the recently read list against the real stores. The first test fills the history by
 * opening article pages with mocked replies, the second by writing to the stores directly. Both
 * then mount the history screen and read its rows, checking order, language and reopening in one,
 * and the clearing question in the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { article, headlines, relatedPosts } from '../../../../server/data';
import { mockFetch, renderRoute, settle } from '../../../../jest/testUtils';
import { API, SCREEN } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { readingHistory, readingPositions, readMarks } from '@/common/readingPlace';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';

/**
 * Waits longer than a bare settle, so that storage reads and mocked replies have arrived before
 * anything is checked.
 */
const flush = () => settle({ ms: 60 });
const [first, second] = headlines('english') as (NewsItem & { id: number })[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('english', '"english"');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Uses queryAll, which returns an empty array where getAll would throw, so that a cleared list can
 * be checked as length 0.
 */
const titles = () =>
  screen.queryAllByTestId('history-row').map((row) => String(row.props.accessibilityLabel));

describe('the recently read list', () => {
  it('lists the stories the article page opened, latest first, with when each was read', async () => {
    const fetches = mockFetch();
    // Each article page asks for the story and for its related posts, so both addresses need a
    // reply for both stories.
    for (const item of [first, second]) {
      fetches.reply(`${API.APP_ALL_INONE_ENGLISH_ARTICLE}${item.id}`, [article('en', item.id)]);
      fetches.reply(
        `${API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST}${item.id}`,
        relatedPosts('en', item.id),
      );
    }
    // The visits run one after another, each page unmounted before the next opens, which makes the
    // second story the latest read.
    for (const item of [first, second]) {
      const shown = await renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, {
        data: item,
        lang: 'english',
      });
      await flush();
      await shown.unmount();
    }
    // a story read in Hindi is not on the English list
    await readingHistory.put('hindi', 999, { id: 999, short_title: 'हिन्दी ख़बर' });

    await renderRoute(SCREEN.SCREEN_HISTORY, HistoryScreen);
    await flush();
    const rows = titles();
    // Three stories are stored by now, but the Hindi one must not be counted.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toContain(second.short_title);
    expect(rows[1]).toContain(first.short_title);
    // The hour has two digits, so a time looks like "Read 09:05 pm".
    expect(rows[0]).toMatch(/Read \d\d:\d\d [ap]m/);
    expect(screen.queryByText('हिन्दी ख़बर ')).toBeNull();

    // Index 1 is the older story; the route must receive the language of the list along with it.
    fireEvent.press(screen.getAllByTestId('history-row')[1]);
    await flush();
    expect(screen.getByTestId('route-NewsDetail').props.children).toContain(`"lang":"english"`);
  });

  it('clears only once the reader confirms, read marks and places with it', async () => {
    // One story is put into all three stores, so that clearing can be checked in each of them.
    await readingHistory.put('english', first.id, first);
    await readMarks.put('english', first.id, 1);
    await readingPositions.put('english', first.id, 0.4);
    await renderRoute(SCREEN.SCREEN_HISTORY, HistoryScreen);
    await flush();
    expect(titles()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history-clear'));
    await flush();
    expect(screen.getByText(/Clear the recently read list\?/)).toBeTruthy();
    // Cancelling has to leave the row in place; the question is then opened afresh for the
    // confirmed run.
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(titles()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history-clear'));
    fireEvent.press(screen.getByTestId('history-clear-confirm'));
    await flush();
    expect(titles()).toHaveLength(0);
    expect(screen.getByTestId('history-note')).toBeTruthy();
    // Clearing the list also removes the read mark and the reading position, not just the visible
    // row.
    expect(readMarks.has('english', first.id)).toBe(false);
    expect(readingPositions.get('english', first.id)).toBeUndefined();
  });
});
