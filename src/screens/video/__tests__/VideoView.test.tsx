/*
 * Drives the video tab through its rendered screen, with the answers to fetch scripted by each
 * test. A test queues replies for the listing address, opens the tab in a stack of probe routes,
 * then taps and reads back what is drawn: chip and badge colours, card titles, selected positions.
 * Replies have to be queued before openTab, because the first focus sends the request. Going to a
 * probe route and back gives the focus that sends the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';

import { videoCategories } from '../../../../server/data';
import { mockFetch, settle, statusReply } from '../../../../jest/testUtils';
import { API, TAB } from '@/common/constants';
import { COLORS } from '@/components/colors';
import { VideoScreen } from '@/screens/video/VideoScreen';
import { probeRecord, renderRouteWithBack } from './routeWithBack';

const LISTING = `${API.APP_VIDEO_REQUEST}SITE_ID=2`;
const categories = videoCategories('hi');

// lets answers, storage reads and the stack's frame callbacks run inside act
const flush = () => settle();

/**
 * Flattened first, since a style prop may be a nested array; where entries clash the later one
 * wins, as it does on screen.
 */
const background = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>)?.backgroundColor;
const textColour = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;

/**
 * getAll throws when there is no chip, so the tests that expect an empty strip query for it
 * directly.
 */
const chips = () => screen.getAllByTestId('video-chip');
const cards = () => screen.queryAllByTestId('video-card');

function cardTitles() {
  // The first text with any character in it counts as the title, so the title has to come before
  // the card's other texts.
  return cards().map((card) => String(within(card).getAllByText(/.+/)[0].props.children).trim());
}

function badges() {
  // The pattern matches an empty text too, so a badge without a name is still listed.
  return screen.queryAllByTestId('card-badge').map((badge) => ({
    name: String(within(badge).getByText(/.*/).props.children).trim(),
    colour: background(badge),
  }));
}

function selectedChips() {
  // Unselected chips become -1 and are filtered out; with the chips at 0 and 2 selected the result
  // is [0, 2].
  return chips()
    .map((chip, index) => (chip.props.accessibilityState?.selected ? index : -1))
    .filter((index) => index >= 0);
}

async function openTab() {
  // The flush lets the first focus send its request and a queued answer be drawn; a held answer is
  // still open when this returns.
  const navigation = renderRouteWithBack(TAB.LIVE, VideoScreen);
  await flush();
  return navigation;
}

beforeEach(async () => {
  // Comes before the console spy, which it would otherwise undo along with the spies of the test
  // before.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // What one test stores would otherwise still be there for the next.
  await AsyncStorage.clear();
});

describe('listing request', () => {
  it.each(['english', 'hindi', null])(
    'asks the Hindi site whatever the stored language (%p)',
    async (lang) => {
      // With null nothing is written, so that case runs on the storage just cleared.
      if (lang) await AsyncStorage.setItem('english', JSON.stringify(lang));
      const fetches = mockFetch();
      fetches.reply(LISTING, categories);
      await openTab();
      expect(fetches.calls).toEqual([`${API.APP_VIDEO_REQUEST}SITE_ID=2`]);
      // Matches the address as literal text, so a wrong value in the constant used on both sides
      // above would still show.
      expect(fetches.calls[0]).toMatch(/\/api\/videos\/\?SITE_ID=2$/);
    },
  );

  it('shows the loading overlay until the answer arrives', async () => {
    const fetches = mockFetch();
    // The held answer keeps the state between the load and answer actions, where loading is true.
    const held = fetches.hold(LISTING, categories);
    await openTab();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Released inside act, so that the state change it sets off is drawn before the checks below.
    await act(() => held.release());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(chips()).toHaveLength(categories.length);
  });
});

describe('first show', () => {
  it('selects chip 0 and shows its cards with its name on light blue badges', async () => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    await openTab();
    expect(chips().map((c) => within(c).getByText(/.+/).props.children)).toEqual(
      categories.map((c) => c.name),
    );
    expect(selectedChips()).toEqual([0]);
    expect(background(chips()[0])).toBe(COLORS.lightBlue500);
    expect(chips().slice(1).map(background)).toEqual(
      Array(categories.length - 1).fill(COLORS.white),
    );
    expect(cardTitles()).toEqual(categories[0].data.map((v) => v.short_title));
    expect(badges()).toEqual(
      categories[0].data.map(() => ({ name: categories[0].name, colour: COLORS.lightBlue500 })),
    );
    // getAllByText throws when nothing matches, which is the real check here; several cards may
    // carry the same date.
    expect(screen.getAllByText(categories[0].data[0].published_date as string)).toBeTruthy();
    // banner, chips and cards share the one scroll area
    const area = within(screen.getByTestId('video-tab'));
    expect(area.getByTestId('live-banner')).toBeTruthy();
    expect(area.getAllByTestId('video-chip')).toHaveLength(categories.length);
    expect(area.getAllByTestId('video-card')).toHaveLength(categories[0].data.length);
  });
});

describe('chip taps', () => {
  // the chip colour follows the chip's position, the badge colour its own cycle
  it.each([
    [0, COLORS.lightBlue500, COLORS.lightBlue500],
    [1, COLORS.purple500, COLORS.purple500],
    [2, COLORS.pink500, COLORS.pink500],
    [3, COLORS.lightBlue500, COLORS.lightBlue500],
    [4, COLORS.lightBlue500, COLORS.purple500],
    [11, COLORS.lightBlue500, COLORS.purple500],
  ])('chip %i is drawn %s and its badges %s', async (position, chipColour, badgeColour) => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    await openTab();
    fireEvent.press(chips()[position]);
    // Exactly one position is expected, so the table leaves out 5 and 8, which share an id and are
    // selected together.
    expect(selectedChips()).toEqual([position]);
    // Position 4 shows the two colours apart: the chip is light blue, while its badges, coloured
    // by the reducer from the tapped index, are purple.
    expect(background(chips()[position])).toBe(chipColour);
    chips().forEach((chip, index) => {
      if (index !== position) expect(background(chip)).toBe(COLORS.white);
    });
    expect(cardTitles()).toEqual(categories[position].data.map((v) => v.short_title));
    expect(badges()).toEqual(
      categories[position].data.map(() => ({
        name: categories[position].name,
        colour: badgeColour,
      })),
    );
  });

  // words drawn on the fills are black or white, whichever reads better on them
  it.each([
    [0, COLORS.black, COLORS.black],
    [1, COLORS.white, COLORS.white],
    [2, COLORS.black, COLORS.black],
    [4, COLORS.black, COLORS.white],
  ])('chip %i has %s words, its badges %s', async (position, chipText, badgeText) => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    await openTab();
    fireEvent.press(chips()[position]);
    const words = chips().map((chip) => textColour(within(chip).getByText(/.+/)));
    expect(words[position]).toBe(chipText);
    // Chips that are not selected keep the grey VideoChip passes as textColour; only on a coloured
    // fill does it give way to black or white.
    expect(words.filter((_, index) => index !== position)).toEqual(
      Array(categories.length - 1).fill(COLORS.grey700),
    );
    const badgeWords = screen
      .getAllByTestId('card-badge')
      .map((badge) => textColour(within(badge).getByText(/.+/)));
    expect(badgeWords).toEqual(Array(categories[position].data.length).fill(badgeText));
  });

  it('joins the videos of categories that share an id; the last names the badge', async () => {
    const shared = [
      { id: 7, name: 'First', data: [{ id: 1, short_title: 'one' }] },
      { id: 8, name: 'Other', data: [{ id: 2, short_title: 'two' }] },
      { id: 7, name: 'Again', data: [{ id: 3, short_title: 'three' }] },
    ];
    const fetches = mockFetch();
    fetches.reply(LISTING, shared);
    await openTab();
    // The tap filters by id 7, which matches positions 0 and 2. Their videos join in listing order
    // as one, three, and Again, the last match, becomes the selected category that names both
    // badges.
    fireEvent.press(chips()[0]);
    expect(selectedChips()).toEqual([0, 2]);
    expect(cardTitles()).toEqual(['one', 'three']);
    expect(badges().map((b) => b.name)).toEqual(['Again', 'Again']);
    // each selected chip keeps the colour of its own position
    expect([background(chips()[0]), background(chips()[2])]).toEqual([
      COLORS.lightBlue500,
      COLORS.pink500,
    ]);
  });

  it('does the same with the service listing, whose chips 5 and 8 share an id', async () => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    await openTab();
    // States the premise first: if the fixture's ids change, the test stops here and not at a
    // puzzling chip count.
    expect(categories[5].id).toBe(categories[8].id);
    fireEvent.press(chips()[8]);
    expect(selectedChips()).toEqual([5, 8]);
    expect(cardTitles()).toEqual(
      [...categories[5].data, ...categories[8].data].map((v) => v.short_title),
    );
    // The set folds equal names together, so this asks that the badges of both categories' cards
    // carry the name of position 8, the last match.
    expect(new Set(badges().map((b) => b.name))).toEqual(new Set([categories[8].name]));
  });

  it('copes with records that lack fields or carry the wrong types', async () => {
    const odd = [
      { id: 1, name: 42, data: null },
      'not a category',
      { id: 2, data: [null, { id: 5, short_title: null, published_date: 3, thumbnail: null }] },
    ];
    const fetches = mockFetch();
    fetches.reply(LISTING, odd);
    await openTab();
    // Three entries give two chips, because the text among them is dropped.
    expect(chips()).toHaveLength(2);
    expect(within(chips()[0]).getByText('42')).toBeTruthy();
    // The first category is selected on load, and its null data counts as no videos.
    expect(cards()).toHaveLength(0);
    fireEvent.press(chips()[1]);
    // The null video is dropped from the second category, which leaves the one record with id 5.
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(within(cards()[0]).getByText('3')).toBeTruthy();
  });
});

describe('focus and failures', () => {
  /** Opens the first card and comes back, which gives the tab focus again. */
  async function leaveAndReturn(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
    // Needs at least one card on show, or there is nothing to press.
    fireEvent.press(cards()[0]);
    await flush();
    expect(screen.getByTestId('route-VideoDetail')).toBeTruthy();
    // Called on the container and not through a fired event, so act has to be given here.
    act(() => navigation.goBack());
    await flush();
  }

  it('reloads on every focus: chip 0 again, the badge colour of the last tap kept', async () => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    const navigation = await openTab();
    fireEvent.press(chips()[2]);
    // The tap at position 2 sets the badge colour to pink, the value looked for again after the
    // reload.
    expect(badges()[0]).toEqual({ name: categories[2].name, colour: COLORS.pink500 });
    await leaveAndReturn(navigation);
    expect(fetches.calls).toEqual([LISTING, LISTING]);
    expect(selectedChips()).toEqual([0]);
    expect(background(chips()[0])).toBe(COLORS.lightBlue500);
    expect(background(chips()[2])).toBe(COLORS.white);
    expect(cardTitles()).toEqual(categories[0].data.map((v) => v.short_title));
    // Name and colour now have different sources: the name comes from the new answer's first
    // category, the colour from the earlier tap, because the reducer's answer case leaves
    // badgeColour alone.
    expect(badges()[0]).toEqual({ name: categories[0].name, colour: COLORS.pink500 });
  });

  it.each([
    ['a network failure', new TypeError('network')],
    ['an error status', statusReply(500)],
    ['a body that is not an array', { categories: [] }],
  ])('after %s it stays silent and keeps what it showed', async (_label, failure) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const fetches = mockFetch();
    // Used in order: the listing answers the first focus, the failure the second.
    fetches.reply(LISTING, categories, failure);
    const navigation = await openTab();
    fireEvent.press(chips()[1]);
    await leaveAndReturn(navigation);
    expect(fetches.calls).toHaveLength(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A new answer would have selected chip 0, so finding 1 shows that the failed action ended the
    // loading and changed nothing else.
    expect(selectedChips()).toEqual([1]);
    expect(cardTitles()).toEqual(categories[1].data.map((v) => v.short_title));
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed first load leaves the tab with its banner only', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const fetches = mockFetch();
    fetches.reply(LISTING, new TypeError('network'));
    await openTab();
    expect(screen.getByTestId('live-banner')).toBeTruthy();
    // Nothing was shown before the failure, so the state is as it began: no chips, and loading
    // false again.
    expect(screen.queryAllByTestId('video-chip')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an empty answer empties the strip and keeps the cards and their badge', async () => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories, []);
    const navigation = await openTab();
    fireEvent.press(chips()[2]);
    await leaveAndReturn(navigation);
    expect(screen.queryAllByTestId('video-chip')).toHaveLength(0);
    // An empty answer replaces only categories, chips and loading, so the videos, name and pink
    // colour from the tap at 2 stay although no chip is left.
    expect(cardTitles()).toEqual(categories[2].data.map((v) => v.short_title));
    expect(badges()[0]).toEqual({ name: categories[2].name, colour: COLORS.pink500 });
  });
});

describe('navigation', () => {
  it('the banner opens live TV with an empty record', async () => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    await openTab();
    fireEvent.press(screen.getByTestId('live-banner'));
    await flush();
    // The probe route prints its params as JSON, which probeRecord parses back so that they can be
    // compared as an object.
    expect(probeRecord(screen.getByTestId('route-LiveTv').props.children)).toEqual({ data: {} });
  });

  it("a card opens the video page with that card's record", async () => {
    const fetches = mockFetch();
    fetches.reply(LISTING, categories);
    await openTab();
    fireEvent.press(chips()[3]);
    fireEvent.press(cards()[1]);
    await flush();
    // Cards keep the order of their category's videos, so card 1 under chip 3 has to give data[1]
    // of category 3.
    expect(probeRecord(screen.getByTestId('route-VideoDetail').props.children)).toEqual({
      data: categories[3].data[1],
    });
  });
});
