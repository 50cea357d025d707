/*
 * Exercises saving stories from end to end: the save control on the article and video pages, and
 * the saved list that shows, opens, removes and restores them. The tests render the screens
 * against scripted fetch replies and the shared `savedStories`, whose database they can also read,
 * edit or make fail. Toasts are caught in `toasts`, so their wording and order can be checked.
 * Tests that need stories already saved put them in before rendering a screen, and `beforeEach`
 * clears the database and the shared store between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SQLiteStorage } from 'expo-sqlite/kv-store';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { article, headlines, relatedPosts } from '../../../../server/data';
import { mockFetch, renderRoute, settle } from '../../../../jest/testUtils';
import { API, SCREEN } from '@/common/constants';
import type { ArticleRecord, NewsItem } from '@/common/records';
import { savedStories } from '@/common/savedStories';
import { savedPictureSource } from '@/common/savedStoriesPictures';
import { toastConfig } from '@/components/toast';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { SavedScreen } from '@/screens/saved/SavedScreen';
import { VideoDetailScreen } from '@/screens/videoDetail/VideoDetailScreen';

const EN_ARTICLE = API.APP_ALL_INONE_ENGLISH_ARTICLE;
const HI_ARTICLE = API.APP_ALL_INONE_HINDI_ARTICLE;
const EN_RELATED = API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST;

// the service's records, as the app reads them
const asItem = <T extends object>(record: T) => record as T & NewsItem;
/**
 * The cast changes the type only; the same object comes back, so later comparisons are against the
 * service's own records.
 */
const asArticle = <T extends object>(record: T) => record as T & ArticleRecord;

const first = asItem(headlines('english')[0]);
const firstArticle = asArticle(article('en', first.id)!);
const firstRelated = relatedPosts('en', first.id)!;
/**
 * The related posts must hold at least one record: `relatedOne.id` is read while the module loads
 * and would throw without it.
 */
const relatedOne = asItem(firstRelated[0]);
const relatedArticle = asArticle(article('en', relatedOne.id)!);
const hindiFirst = asItem(headlines('hindi')[0]);
const hindiArticle = asArticle(article('hi', hindiFirst.id)!);

const DB = 'morvane-saved-stories.db';
/**
 * The cast reaches a `databases` map that the class's declared type does not offer. The lookup
 * gives undefined until a database of this name exists, hence the `?.` in the clean-up and the `!`
 * in a test that has saved something first.
 */
const database = () =>
  (SQLiteStorage as unknown as { databases: Map<string, Map<string, string>> }).databases.get(DB);

const flush = () => settle({ ms: 60 });

let toasts: string[] = [];

// Restoring comes first: done later it would undo the spies set here, and a storage method that
// the previous test made reject would still be rejecting during the clean-up.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toasts = [];
  // The spy replaces the real call, so no toast is drawn; only its first line is kept, in the
  // order shown.
  jest.spyOn(Toast, 'show').mockImplementation((o) => void toasts.push(String(o?.text1)));
  await AsyncStorage.clear();
  // The stored value is JSON text, so the inner quotes belong to it.
  await AsyncStorage.setItem('english', '"english"');
  database()?.clear();
  // Forgetting comes after the database is emptied, so the next read starts from an empty one.
  savedStories.forget();
});

const control = () => screen.getByTestId('save-story');
/**
 * Gives undefined, not false, if the control states no selected state, so the `toBe(false)` checks
 * also require the state to be announced.
 */
const isPressed = () => control().props.accessibilityState?.selected;

/**
 * Replies must be scripted before this is called, as the page sends its requests while it opens.
 */
async function openArticle(record: object, lang: string) {
  renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: record, lang });
  await flush();
}

describe('the save control on the article page', () => {
  it('is a named toggle that saves and removes the article on show, saying so', async () => {
    const fetches = mockFetch();
    // The article request answers with a list of one record, while the related request answers
    // with the list of posts itself.
    fetches.reply(`${EN_ARTICLE}${first.id}`, [firstArticle]);
    fetches.reply(`${EN_RELATED}${first.id}`, firstRelated);
    await openArticle(first, 'english');
    expect(control().props.accessibilityLabel).toBe('Save for later');
    expect(control().props.accessibilityRole).toBe('button');
    expect(isPressed()).toBe(false);

    fireEvent.press(control());
    await flush();
    expect(toasts).toEqual(['Saved for later']);
    expect(isPressed()).toBe(true);
    // An article's key is its language and its id, so the same id in another language would be a
    // separate story.
    expect(savedStories.list().map((s) => s.key)).toEqual([`english:${first.id}`]);
    // Saving keeps the full article beside the listing record; that copy is what the offline test
    // further down relies on.
    expect(await savedStories.savedArticle('english', first.id)).toEqual(
      expect.objectContaining({ article: firstArticle }),
    );

    fireEvent.press(control());
    await flush();
    // `toasts` grows through the whole test, so the first message is still in the list.
    expect(toasts).toEqual(['Saved for later', 'Removed from saved']);
    expect(isPressed()).toBe(false);
    expect(savedStories.list()).toEqual([]);
  });

  it('an article opened from its address (the id alone) is saved with the title and picture of its article', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}${first.id}`, [firstArticle]);
    fetches.reply(`${EN_RELATED}${first.id}`, firstRelated);
    // The route carries nothing but the id, so the title and picture found in the saved item can
    // only have come from the fetched article.
    await openArticle({ id: first.id }, 'english');
    fireEvent.press(control());
    await flush();
    expect(toasts).toEqual(['Saved for later']);
    const [story] = savedStories.list();
    expect(story.item).toEqual(
      expect.objectContaining({
        id: first.id,
        short_title: firstArticle.short_title,
        thumbnail: firstArticle.thumbnail,
      }),
    );
  });

  it('follows a related article opened in place: it saves that one', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}${first.id}`, [firstArticle]);
    fetches.reply(`${EN_RELATED}${first.id}`, firstRelated);
    // The related article's own related posts get no reply here; showing and saving the article
    // must not depend on them.
    fetches.reply(`${EN_ARTICLE}${relatedOne.id}`, [relatedArticle]);
    await openArticle(first, 'english');
    fireEvent.press(control());
    await flush();
    expect(isPressed()).toBe(true);

    fireEvent.press(screen.getAllByTestId('related-card')[0]);
    await flush();
    expect(screen.getByRole('header', { name: relatedArticle.short_title })).toBeTruthy();
    // the related article is not saved yet
    expect(isPressed()).toBe(false);
    fireEvent.press(control());
    await flush();
    expect(isPressed()).toBe(true);
    const saved = savedStories.list();
    // The latest save comes first, and the first article stays saved although the page has moved
    // on from it.
    expect(saved.map((s) => s.key)).toEqual([`english:${relatedOne.id}`, `english:${first.id}`]);
    // `item` is the record from the related list, while `article` is the full answer fetched for
    // it; the two are kept separately.
    expect(saved[0].item).toEqual(relatedOne);
    expect((await savedStories.savedArticle('english', relatedOne.id))?.article).toEqual(
      relatedArticle,
    );
  });

  it('a refusing store: the control says it could not save; the page and what was saved stay', async () => {
    // Saved before the storage is made to reject, so there is an earlier story whose survival can
    // be checked.
    await savedStories.save({ kind: 'article', lang: 'english', item: { id: 5, title: 'Kept' } });
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}${first.id}`, [firstArticle]);
    fetches.reply(`${EN_RELATED}${first.id}`, firstRelated);
    await openArticle(first, 'english');
    // The spy sits on the prototype, so it reaches whichever instance the store holds. It is set
    // after the page has opened, leaving the press on the control as the write under test.
    jest
      .spyOn(SQLiteStorage.prototype, 'setItemAsync')
      .mockRejectedValue(new Error('database or disk is full'));
    fireEvent.press(control());
    await flush();
    expect(toasts).toEqual(['Could not save. Nothing saved before is lost; try again.']);
    expect(isPressed()).toBe(false);
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    expect(savedStories.list().map((s) => s.key)).toEqual(['english:5']);
  });

  it('the 501st says the list is full', async () => {
    // Ids x1 to x500 fill the list exactly, which makes the article on the page the 501st.
    for (let id = 1; id <= 500; id += 1) {
      await savedStories.save({ kind: 'article', lang: 'english', item: { id: `x${id}` } });
    }
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}${first.id}`, [firstArticle]);
    fetches.reply(`${EN_RELATED}${first.id}`, firstRelated);
    await openArticle(first, 'english');
    fireEvent.press(control());
    await flush();
    expect(toasts).toEqual(['Your saved list is full (500 stories). Remove one to save another.']);
    expect(isPressed()).toBe(false);
    expect(savedStories.list()).toHaveLength(500);
  });

  it('offline, a saved story shows the copy it was saved with and the saved-news line', async () => {
    await savedStories.save({
      kind: 'article',
      lang: 'hindi',
      item: hindiFirst,
      article: hindiArticle,
    });
    const fetches = mockFetch();
    // no reply at all: the network is down, and nothing was kept for the address
    await openArticle(hindiFirst, 'hindi');
    // The network is still asked first although a copy is saved, and the Hindi address shows that
    // the language came from the route.
    expect(fetches.calls[0]).toBe(`${HI_ARTICLE}${hindiFirst.id}`);
    expect(screen.getByText(hindiArticle.short_title)).toBeTruthy();
    expect(screen.getByTestId('webview').props.source.html).toContain(hindiArticle.content);
    expect(screen.getByText(/^Showing saved news from /)).toBeTruthy();
    expect(isPressed()).toBe(true);
    // the copy on show is the answer: the toast, and no blocking alert
    expect(Alert.alert).not.toHaveBeenCalled();
    // Only the presence of this toast matters here, so other messages may stand beside it.
    expect(toasts).toContain('Seems like there is no internet connection');
  });

  it('online, a saved story shows the fresh answer and its copy is refreshed', async () => {
    // The saved copy differs from the scripted reply on purpose: with equal texts the test could
    // not tell the old copy from the fresh answer.
    await savedStories.save({
      kind: 'article',
      lang: 'english',
      item: first,
      article: { short_title: 'Old title', content: '<p>old</p>' },
    });
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}${first.id}`, [firstArticle]);
    fetches.reply(`${EN_RELATED}${first.id}`, firstRelated);
    await openArticle(first, 'english');
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    // The control was never pressed, so opening the page is what replaced the stored copy.
    expect((await savedStories.savedArticle('english', first.id))?.article).toEqual(firstArticle);
  });
});

describe('the video page', () => {
  it('has the same control, for the video on show', async () => {
    const video = { id: 77, short_title: 'A video', content: '<p>video page</p>' };
    const fetches = mockFetch();
    // Only the related request is scripted, with an empty list; the video's own record arrives in
    // the route's params.
    fetches.reply(`${API.APP_HINDI_VIDEOS_RELATED_REQUEST}77`, []);
    renderRoute(SCREEN.VIDEO_DETAIL, VideoDetailScreen, { data: video });
    await flush();
    expect(isPressed()).toBe(false);
    fireEvent.press(control());
    await flush();
    expect(toasts).toEqual(['Saved for later']);
    // A video's key has no language in it: id 77 gives `video:77`. `objectContaining` leaves room
    // for further fields such as the saved time.
    expect(savedStories.list()).toEqual([
      expect.objectContaining({ key: 'video:77', kind: 'video', item: video }),
    ]);
  });

  it('follows a related video once its tile is tapped', async () => {
    const video = { id: 77, short_title: 'A video', content: '<p>video page</p>' };
    const other = { id: 78, short_title: 'Another video', content: '<p>other page</p>' };
    const fetches = mockFetch();
    fetches.reply(`${API.APP_HINDI_VIDEOS_RELATED_REQUEST}77`, [other]);
    renderRoute(SCREEN.VIDEO_DETAIL, VideoDetailScreen, { data: video });
    await flush();
    fireEvent.press(screen.getByTestId('related-tile'));
    await flush();
    fireEvent.press(control());
    await flush();
    // The route still names video 77, so finding only 78 shows that the control follows the video
    // on show and not the params.
    expect(savedStories.list().map((s) => s.item)).toEqual([other]);
  });
});

describe('the saved list', () => {
  async function openList() {
    renderRoute(SCREEN.SCREEN_SAVED, SavedScreen);
    await flush();
  }

  it('with nothing saved, says how to save', async () => {
    await openList();
    expect(screen.getByText('Saved', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('saved-note').props.children).toMatch(
      /^Nothing saved yet\. Tap the bookmark button/,
    );
    expect(screen.queryAllByTestId('saved-row')).toHaveLength(0);
    expect(screen.getByLabelText('Go back')).toBeTruthy();
  });

  it('shows the saved stories newest first with picture, title and saved date; drops a corrupt entry', async () => {
    await savedStories.save({ kind: 'article', lang: 'english', item: first });
    await savedStories.save({ kind: 'article', lang: 'hindi', item: hindiFirst });
    // The text lacks its closing brace, so it cannot be parsed as JSON. It is written straight
    // into the database, and `forget` then makes the list read the database again and meet it.
    database()!.set('m:english:999', '{"v":1,"kind":"article"');
    savedStories.forget();
    await openList();
    const rows = screen.getAllByTestId('saved-card');
    // The Hindi story was saved second, so it comes first. Its pattern runs to the end of the
    // label and pins the time's form, for example `Saved 09:05 am`.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      expect.stringMatching(
        new RegExp(`^Open article: ${hindiFirst.short_title}, Saved \\d\\d:\\d\\d [ap]m$`),
      ),
      expect.stringMatching(new RegExp(`^Open article: ${first.short_title}, Saved `)),
    ]);
    // each story in the language it was saved in
    expect(within(rows[0]).getByText(`${hindiFirst.short_title} `)).toBeTruthy();
    // The picture has no test id here, so it is found by its `contentFit` prop.
    const picture = within(rows[1]).UNSAFE_getByProps({ contentFit: 'cover' });
    // drawn from the file the save downloaded it to
    expect(picture.props.source).toEqual({ uri: savedPictureSource(first.thumbnail!) });
    expect(picture.props.source.uri).toMatch(/^file:\/\/\/document\/saved-pictures\//);
    // The broken entry is deleted from the database, not merely left out of the rows.
    expect(database()!.has('m:english:999')).toBe(false);
  });

  it.each([
    ['a Hindi story opens in Hindi', 'hindi', () => hindiFirst, 'NewsDetail'],
    ['an English story opens in English', 'english', () => first, 'NewsDetail'],
  ])('%s', async (_name, lang, item, route) => {
    await savedStories.save({ kind: 'article', lang, item: item() });
    await openList();
    fireEvent.press(screen.getByTestId('saved-card'));
    await flush();
    // The marker's text is the route's name, a space and the params as JSON. For `NewsDetail` the
    // slice drops 10 + 1 = 11 characters and leaves text that parses.
    expect(
      JSON.parse(screen.getByTestId(`route-${route}`).props.children.slice(route.length + 1)),
    ).toEqual({
      data: item(),
      lang,
    });
  });

  it('a saved video opens the video page', async () => {
    const video = { id: 77, short_title: 'A video', content: '<p>video page</p>' };
    await savedStories.save({ kind: 'video', item: video });
    await openList();
    fireEvent.press(screen.getByTestId('saved-card'));
    await flush();
    // The whole text is compared, so a language value sent along with the video would fail the
    // test.
    expect(screen.getByTestId('route-VideoDetail').props.children).toBe(
      `VideoDetail ${JSON.stringify({ data: video })}`,
    );
  });

  it('a labelled remove button takes the story off the list, and the empty state comes back', async () => {
    await savedStories.save({ kind: 'article', lang: 'english', item: first });
    await openList();
    const remove = screen.getByTestId('saved-remove');
    // The title is part of the label, so a screen reader can tell one row's button from another's.
    expect(remove.props.accessibilityLabel).toBe(`Remove from saved: ${first.short_title}`);
    expect(within(remove).getByText('Remove')).toBeTruthy();
    fireEvent.press(remove);
    await flush();
    expect(toasts).toEqual(['Removed from saved']);
    expect(screen.queryAllByTestId('saved-row')).toHaveLength(0);
    expect(screen.getByTestId('saved-note')).toBeTruthy();
    expect(savedStories.list()).toEqual([]);
  });

  it('the removal notice has an Undo that puts the story back in its place', async () => {
    // `jest.mocked` only adds the mock's type; the calls read from it are those recorded by the
    // spy set in `beforeEach`.
    const shows = jest.mocked(Toast.show);
    await savedStories.save({ kind: 'article', lang: 'english', item: first });
    await savedStories.save({ kind: 'article', lang: 'hindi', item: hindiFirst });
    await openList();
    const before = savedStories.list();
    // Row 1 is the older story. Taking that one shows that Undo restores it to second place, where
    // a plain new save would put it on top.
    fireEvent.press(screen.getAllByTestId('saved-remove')[1]);
    await flush();
    expect(screen.getAllByTestId('saved-row')).toHaveLength(1);
    // The last recorded call is the removal's notice.
    const notice = shows.mock.calls[shows.mock.calls.length - 1][0];
    expect(notice.text1).toBe('Removed from saved');

    // the strip as the toast host draws it, and its control
    const hide = jest.fn();
    // With `Toast.show` replaced nothing draws the notice, so the test picks the renderer by the
    // notice's type and calls it itself.
    const draw = toastConfig[notice.type!]!;
    // Rendering again points `screen` at the strip, so the strip is queried through its own
    // result.
    const strip = await render(
      <>
        {draw({
          ...notice,
          isVisible: true,
          hide,
          show: jest.fn(),
          onPress: jest.fn(),
        } as never)}
      </>,
    );
    expect(strip.getByRole('alert').props.children).toBe('Removed from saved');
    fireEvent.press(strip.getByRole('button', { name: 'Undo' }));
    await act(() => flush());
    expect(hide).toHaveBeenCalled();
    // `before` includes each story's saved time, so equality means that both the order and the
    // original date are back.
    expect(savedStories.list()).toEqual(before);
  });

  it('a store that cannot be read says so instead of an empty list', async () => {
    // Listing the keys fails, so the read as a whole fails; the note must differ from the one for
    // an empty list, which would suggest that the stories are gone.
    jest.spyOn(SQLiteStorage.prototype, 'getAllKeysAsync').mockRejectedValue(new Error('locked'));
    await openList();
    expect(screen.getByTestId('saved-note').props.children).toBe(
      'Saved stories could not be read. Try again later.',
    );
  });
});

afterAll(() => act(() => savedStories.forget()));
