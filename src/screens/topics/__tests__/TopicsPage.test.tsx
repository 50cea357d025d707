/*
 * Drives the topics screen from a mocked category answer through switches, moves and row actions
 * to the choice held in `topicChoices`. Each test sets its reply before `openTopics`, because the
 * page asks for the list as soon as it gains focus. Results are read from the rows' accessibility
 * labels, which carry name, visibility and position together. The choice object is shared by the
 * tests, so it is emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { API } from '@/common/constants';
import { topicChoices } from '@/common/topicChoices';
import { mockFetch, renderRoute, settle, statusReply } from '../../../../jest/testUtils';
import { TopicsScreen } from '@/screens/topics/TopicsScreen';

const CATEGORIES = [
  { id: 1, name: 'Latest', code_verbose: 'latest' },
  { id: 2, name: 'Bravo Desk', code_verbose: 'bravo' },
  { id: 3, name: 'World', code_verbose: 'world' },
];

/**
 * Labels come in rendered order, so an index here is a place on the page. `getAllByTestId` throws
 * when no row exists, which is why the empty case queries the rows another way.
 */
const summaries = () =>
  screen.getAllByTestId('topic-row').map((row) => row.props.accessibilityLabel as string);

async function openTopics() {
  renderRoute('Topics', TopicsScreen);
  await settle({ rounds: 6 });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The value is kept as JSON text, hence the quotes inside the quotes.
  await AsyncStorage.setItem('english', '"english"');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A choice left behind would reorder or hide rows in the next test.
  await topicChoices.set('english', null);
  topicChoices.forget();
  jest.restoreAllMocks();
});

it('lists the stored language categories with what a screen reader hears of each', async () => {
  const net = mockFetch();
  net.reply(API.APP_ALL_CATEGORIES_ENGLISH, CATEGORIES);
  await openTopics();
  // Comparing the whole list of calls also proves that opening the page asks only once.
  expect(net.calls).toEqual([API.APP_ALL_CATEGORIES_ENGLISH]);
  expect(summaries()).toEqual([
    'Latest, shown, 1 of 3',
    'Bravo Desk, shown, 2 of 3',
    'World, shown, 3 of 3',
  ]);
  expect(screen.getByLabelText('Show Bravo Desk').props.accessibilityState).toEqual({
    checked: true,
    disabled: false,
  });
});

it('a switch, a move and the row actions are kept as the reader choice at once', async () => {
  const net = mockFetch();
  net.reply(API.APP_ALL_CATEGORIES_ENGLISH, CATEGORIES);
  await openTopics();
  fireEvent(screen.getByLabelText('Show Bravo Desk'), 'valueChange', false);
  await settle();
  // Hiding a topic leaves its row in place, so it can be switched on again.
  expect(summaries()[1]).toBe('Bravo Desk, hidden, 2 of 3');
  // World goes from index 2 to 1 and passes the hidden row, since hidden topics still count as
  // positions.
  fireEvent.press(screen.getByLabelText('Move up: World'));
  await settle();
  expect(summaries()).toEqual([
    'Latest, shown, 1 of 3',
    'World, shown, 2 of 3',
    'Bravo Desk, hidden, 3 of 3',
  ]);
  // a screen reader moves the row with its actions
  fireEvent(screen.getAllByTestId('topic-row')[0], 'accessibilityAction', {
    nativeEvent: { actionName: 'moveDown' },
  });
  await settle();
  expect(summaries()[1]).toBe('Latest, shown, 2 of 3');
  // Latest moved down from the top gives World, Latest, Bravo Desk: ids 3, 1, 2. The hidden mark
  // follows the id, not the position.
  expect(topicChoices.get('english')).toEqual({
    order: ['id:3', 'id:1', 'id:2'],
    hidden: ['id:2'],
  });
  fireEvent.press(screen.getByText("Reset to the publisher's order"));
  await settle();
  // Reset stores null instead of a copy of the publisher's order, and merging with null shows
  // every topic again.
  expect(topicChoices.get('english')).toBeNull();
  expect(summaries()[1]).toBe('Bravo Desk, shown, 2 of 3');
});

it('the last switch shown cannot be turned off', async () => {
  const net = mockFetch();
  net.reply(API.APP_ALL_CATEGORIES_ENGLISH, CATEGORIES);
  await openTopics();
  // No settle separates the two switches. Each new choice is built from the entries in state, so
  // the second keeps the first only if that state already holds it.
  fireEvent(screen.getByLabelText('Show Latest'), 'valueChange', false);
  fireEvent(screen.getByLabelText('Show World'), 'valueChange', false);
  await settle();
  expect(screen.getByLabelText('Show Bravo Desk').props.accessibilityState).toEqual({
    checked: true,
    disabled: true,
  });
  // The row action does not go through the disabled switch, so the last-topic rule has to hold on
  // this path too.
  fireEvent(screen.getAllByTestId('topic-row')[1], 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  await settle();
  expect(summaries()[1]).toBe('Bravo Desk, shown, 2 of 3');
});

it('with no answer and none kept it says so, and tries again on request', async () => {
  const net = mockFetch();
  // Storage was cleared beforehand, so the failed request has no kept answer to fall back on.
  net.reply(API.APP_ALL_CATEGORIES_ENGLISH, statusReply(503));
  await openTopics();
  expect(screen.queryAllByTestId('topic-row')).toHaveLength(0);
  expect(screen.getByTestId('topics-note')).toBeTruthy();
  net.reply(API.APP_ALL_CATEGORIES_ENGLISH, CATEGORIES);
  fireEvent.press(screen.getByText('Try again'));
  await settle({ rounds: 6 });
  expect(summaries()).toHaveLength(3);
});
