/*
 * Drives the article page against scripted network answers and checks what it requests, shows,
 * shares and does on failure. A test registers a reply or a held answer per address, mounts the
 * page, lets timers and promises settle, then reads the screen and the recorded calls. Held
 * answers let the test choose the order in which answers arrive, which is how late and overtaken
 * requests are covered. The stored language is reset before each test, so a test that needs
 * another one must store it before the page is rendered. Tests about returning or going back build
 * a navigator of their own instead of using openPage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Pressable, ScrollView, Share, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { article, headlines, relatedPosts, FIXTURE_FACTS } from '../../../../server/data';
import {
  bodyMessage,
  KitProvider,
  mockFetch,
  renderRoute,
  settle,
  statusReply,
} from '../../../../jest/testUtils';
import { navigateWithParams, useBook, withBook } from '@/app/navigation';
import { API, SCREEN } from '@/common/constants';
import { SETTINGS } from '@/common/settings';
import { HEIGHT_MESSAGE, LINK_MESSAGE } from '@/components/webContent';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';

/**
 * These addresses stop where the article id begins: a test appends the id, so article 1000 in
 * English is EN_ARTICLE followed by 1000.
 */
const EN_ARTICLE = API.APP_ALL_INONE_ENGLISH_ARTICLE;
const HI_ARTICLE = API.APP_ALL_INONE_HINDI_ARTICLE;
const EN_RELATED = API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST;
const HI_RELATED = API.APP_ALL_INONE_HINDI_ARTICLE_RELATED_POST;

/**
 * The expected addresses below spell out 1000, so the first English headline must keep that id.
 * The second headline lends its id where a test needs a different article.
 */
const [first, second] = headlines('english');
const firstArticle = article('en', first.id)!;
const firstRelated = relatedPosts('en', first.id)!;

// the related list renders its rows in 50 ms batches: those land inside act too
const flush = () => settle({ ms: 60 });

/**
 * The key is 'english' whichever language is stored, and the value is JSON, so the stored text
 * carries its own quotes. Passing null leaves the key absent after the clear, which is a different
 * case from any stored language.
 */
async function storeLanguage(lang: string | null) {
  await AsyncStorage.clear();
  if (lang !== null) await AsyncStorage.setItem('english', JSON.stringify(lang));
}

/**
 * Renders at once and returns the pending flush, so a caller must await it before looking for
 * loaded content. The flush waits a fixed time rather than for the answers, so a held answer is
 * still outstanding when it ends.
 */
function openPage(params: object) {
  renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, params);
  return flush();
}

// Restoring comes first: done after the console.log spy, it would undo that spy as well. It also
// removes the Alert, Toast, Share and Linking spies of the previous test, so call counts start
// from zero.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeLanguage('english');
});

describe('request addresses', () => {
  // The route's lang picks the article address and the stored language picks the related address,
  // independently of each other. In the second row, lang english with hindi stored gives the
  // English article and the Hindi related list. The last row has no lang and falls to the Hindi
  // article, although english is stored.
  it.each([
    ['english', 'english', `${EN_ARTICLE}1000`, `${EN_RELATED}1000`],
    ['english', 'hindi', `${EN_ARTICLE}1000`, `${HI_RELATED}1000`],
    ['hindi', 'english', `${HI_ARTICLE}1000`, `${EN_RELATED}1000`],
    ['hindi', 'hindi', `${HI_ARTICLE}1000`, `${HI_RELATED}1000`],
    [undefined, 'english', `${HI_ARTICLE}1000`, `${EN_RELATED}1000`],
  ])(
    'lang %p with %p stored asks the article first, then the related list',
    async (lang, stored, articleAddress, relatedAddress) => {
      await storeLanguage(stored);
      const fetches = mockFetch();
      fetches.reply(articleAddress, [firstArticle]);
      fetches.reply(relatedAddress, firstRelated);
      await openPage({ data: first, lang });
      // Comparing the whole array checks the order and also that no third request was made.
      expect(fetches.calls).toEqual([articleAddress, relatedAddress]);
    },
  );

  // An empty store is not the same as a stored "english": the page writes the default, yet this
  // first opening goes without related stories.
  it('with nothing stored, stores "english", loads the article and asks no related list', async () => {
    await storeLanguage(null);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    await openPage({ data: first, lang: 'english' });
    expect(fetches.calls).toEqual([`${EN_ARTICLE}1000`]);
    // getItem returns the raw JSON text, hence the double quotes inside the expected string.
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    expect(screen.queryAllByTestId('related-card')).toHaveLength(0);
  });
});

describe('what the page shows', () => {
  it('shows the fixed labels before the answer, then the article, the ad band and related cards', async () => {
    const fetches = mockFetch();
    // Holding the article keeps the page in its waiting state after openPage returns. A string
    // given to getByText must match the whole text, so 'Author :' is found only while no name
    // follows it.
    const held = fetches.hold(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    await openPage({ data: first, lang: 'english' });
    expect(screen.getByText('Author :')).toBeTruthy();
    expect(screen.getByText('Published At :')).toBeTruthy();
    expect(screen.queryByText(firstArticle.short_title)).toBeNull();

    // Releasing inside act lets the state updates caused by the answer be applied before the flush
    // and the checks.
    await act(held.release);
    await flush();
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    expect(screen.getByText(`Author : ${firstArticle.author_name}`)).toBeTruthy();
    // the fixture date is 09:15 in India; Jest runs in that zone
    expect(screen.getByText('Published At : 12/20/2026 09:15 am')).toBeTruthy();
    // The article's content is looked for unchanged inside the html handed to the web view, so
    // whatever the page wraps around it does not matter here.
    expect(screen.getByTestId('webview').props.source.html).toContain(firstArticle.content);
    expect(screen.getByTestId('ad-banner').props.unitId).toBe(SETTINGS.AD_UNIT_ARTICLE);
    for (const entry of firstRelated) expect(screen.getByText(entry.short_title)).toBeTruthy();
  });

  it('writes only the label when the article has no publication date', async () => {
    const [noDateId] = FIXTURE_FACTS.en.absentDateIds;
    const record = article('en', noDateId)!;
    // Guards the fixture: if this record ever gained a date, the bare label expected below would
    // no longer be testing the missing one.
    expect(record.published_date).toBeUndefined();
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}${noDateId}`, [record]);
    fetches.reply(`${EN_RELATED}${noDateId}`, []);
    // A record with nothing but an id is enough to open the page; the title on show comes from the
    // answer.
    await openPage({ data: { id: noDateId }, lang: 'english' });
    expect(screen.getByText(record.short_title)).toBeTruthy();
    expect(screen.getByText('Published At :')).toBeTruthy();
    expect(screen.queryAllByTestId('related-card')).toHaveLength(0);
  });

  // Values of the wrong type must not break the render: the number 42 is shown as the text '42',
  // and a null author leaves the label with nothing after it.
  it('copes with an article whose fields are missing, null or numbers', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [
      { short_title: 42, author_name: null, content: null, thumbnail: 7 },
    ]);
    // Three entries, one card: null and the bare string are no records, while an object still gets
    // its card even though its title is null.
    fetches.reply(`${EN_RELATED}1000`, [null, 'text', { id: 3, short_title: null }]);
    await openPage({ data: first, lang: 'english' });
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Author :')).toBeTruthy();
    expect(screen.getAllByTestId('related-card')).toHaveLength(1);
  });

  it('keeps the page as it was when the answer has no elements', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_ARTICLE}${second.id}`, []);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    // The card keeps its own title but carries the second headline's id, so pressing it asks the
    // address that answers with an empty list.
    const tapped = { ...firstRelated[0], id: second.id };
    // This takes the place of the related reply registered just above. The list then holds a
    // single card, which getByTestId needs, as it throws on more than one match.
    fetches.reply(`${EN_RELATED}1000`, [tapped]);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByTestId('related-card'));
    await flush();
    // Proves that the tap did send its request; without this, an ignored tap would also leave the
    // old title on screen and pass.
    expect(fetches.calls.at(-1)).toBe(`${EN_ARTICLE}${second.id}`);
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
  });

  it('a link tapped in the body opens in the system browser, never inside the body', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    await openPage({ data: first, lang: 'english' });
    const view = screen.getByTestId('webview');
    // Takes the first href in the fixture's content. The article must therefore contain a link, or
    // the test stops here with a TypeError.
    const link = /<a href="([^"]+)"/.exec(firstArticle.content)![1];
    // the body itself still loads
    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(
      true,
    );
    // the body's own script reports the tap; the link does not load in the body
    act(() =>
      view.props.onMessage(bodyMessage(view.props.source.html, { type: LINK_MESSAGE, url: link })),
    );
    // One call with the link as its single argument: an extra argument or a second call would fail
    // the comparison.
    expect(openURL.mock.calls).toEqual([[link]]);
    // The same link offered as an ordinary navigation is the second way it could load in the body,
    // and the handler has to refuse it with false.
    expect(
      view.props.onShouldStartLoadWithRequest({
        url: link,
        isTopFrame: true,
        navigationType: 'click',
      }),
    ).toBe(false);
    // Still one call: refusing the navigation must not open the browser again for a tap that was
    // already reported.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('sizes the body to the reported height over 200 ms', async () => {
    // The animation is measured at chosen moments, so time has to be moved by hand. The finally
    // block brings the real timers back even when an expectation throws, since later tests wait on
    // them.
    jest.useFakeTimers();
    try {
      const fetches = mockFetch();
      fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
      fetches.reply(`${EN_RELATED}1000`, firstRelated);
      await openPage({ data: first, lang: 'english' });
      // A function, so that each check looks the element up again and reads the height of the
      // latest render.
      const body = () => screen.getByTestId('article-body');
      // the page inside reports its height the way the native web view delivers it
      const view = screen.getByTestId('webview');
      const report = bodyMessage(view.props.source.html, { type: HEIGHT_MESSAGE, height: 1200 });
      act(() => view.props.onMessage(report));
      // reports are taken once a frame
      act(() => jest.advanceTimersByTime(16));
      // Now 116 ms after the report, the 200 ms animation is under way. The height must lie
      // strictly between 0 and 1200, which a jump straight to the end would not satisfy.
      act(() => jest.advanceTimersByTime(100));
      const halfway = body().props.style.height;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1200);
      // Brings the total to 266 ms, past one 16 ms frame plus the 200 ms of animation, so the
      // height must be exactly the reported 1200.
      act(() => jest.advanceTimersByTime(150));
      expect(body().props.style.height).toBe(1200);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('related cards and ordering', () => {
  // Two different related stories, each with its full record, let the tests below overlap requests
  // and still tell from the title whose answer won.
  const [relatedA, relatedB] = firstRelated;
  const articleA = article('en', relatedA.id)!;
  const articleB = article('en', relatedB.id)!;

  it('a tap loads that article in place, scrolls to the top at once and keeps the related list', async () => {
    // Spying on the prototype catches the call without a reference to the page's own scroll view.
    // No implementation is given, so the original method still runs.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    const held = fetches.hold(`${EN_ARTICLE}${relatedA.id}`, [articleA]);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByText(relatedA.short_title));
    // Checked before the held answer is released: the scroll belongs to the tap and does not wait
    // for the article.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    // the old article stays until the new answer arrives
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    await act(held.release);
    await flush();
    // The title is read from the header because the tapped story's card stays in the strip with
    // the same title, so a search by text alone would find two matches and throw.
    expect(screen.getByRole('header')).toHaveTextContent(articleA.short_title);
    // The tap asks for the article alone; the one related request is the one made when the page
    // opened.
    expect(fetches.calls.filter((c) => c.startsWith(EN_RELATED))).toEqual([`${EN_RELATED}1000`]);
    // Searching within the strip avoids the same double match between the header and the tapped
    // story's card.
    const strip = within(screen.getByTestId('related-strip'));
    for (const entry of firstRelated) expect(strip.getByText(entry.short_title)).toBeTruthy();
  });

  it('an older answer never replaces the article of a later tap', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    const slowA = fetches.hold(`${EN_ARTICLE}${relatedA.id}`, [articleA]);
    const fastB = fetches.hold(`${EN_ARTICLE}${relatedB.id}`, [articleB]);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByText(relatedA.short_title));
    fireEvent.press(screen.getByText(relatedB.short_title));
    // The answers arrive in the reverse order of the taps. A page that simply showed whichever
    // answer came last would end on A.
    await act(fastB.release);
    await act(slowA.release);
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent(articleB.short_title);
  });

  it('the first article answer arriving after a tap does not replace the tapped article', async () => {
    const fetches = mockFetch();
    // The related cards appear although the article is still outstanding, so the reader can tap
    // one before the first story has arrived.
    const slowFirst = fetches.hold(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fetches.reply(`${EN_ARTICLE}${relatedA.id}`, [articleA]);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByText(relatedA.short_title));
    await flush();
    await act(slowFirst.release);
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent(articleA.short_title);
  });

  // The failure path needs the same check for being overtaken as the success path; otherwise an
  // error would pop up over a story that loaded well.
  it('a stale failure raises no alert once a later request has been made', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fetches = mockFetch();
    const slowFirst = fetches.hold(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fetches.reply(`${EN_ARTICLE}${relatedA.id}`, [articleA]);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByText(relatedA.short_title));
    await flush();
    // The opening request fails only now, after the tapped article is already on show.
    await act(slowFirst.fail);
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('header')).toHaveTextContent(articleA.short_title);
  });
});

describe('failures', () => {
  // Three ways to fail: no connection, an error status, and an answer that arrives but is no list.
  // Each has its own alert title while the toast text stays the same. The error's own message,
  // 'offline', is not what the reader sees.
  it.each([
    [new TypeError('offline'), 'Network request failed'],
    [statusReply(500), 'Request failed with status code 500'],
    [{ not: 'a list' }, 'The article could not be read'],
  ])('a failed article request (%p) alerts %p, then shows the toast', async (reply, text) => {
    // Both spies write to this one array, since separate call lists could not show that the alert
    // came before the toast.
    const order: string[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title) => void order.push(`alert ${title}`));
    jest.spyOn(Toast, 'show').mockImplementation((o) => void order.push(`toast ${o?.text1}`));
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, reply);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    await openPage({ data: first, lang: 'english' });
    expect(order).toEqual([`alert ${text}`, 'toast Seems like there is no internet connection']);
    // The two requests fail independently: the related stories are shown even though the article
    // was not loaded.
    expect(screen.getByText(firstRelated[0].short_title)).toBeTruthy();
  });

  // An empty list counts as a failure here because no story is on the page yet. After a related
  // tap the same answer leaves the previous story in place.
  it.each([
    ['a 404', statusReply(404)],
    ['no connection', new TypeError('offline')],
    ['an answer without elements', []],
  ])(
    'a story that cannot be loaded (%s) says so, with nothing to save, share or size',
    async (_name, reply) => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const fetches = mockFetch();
      fetches.reply(`${EN_ARTICLE}1000`, reply);
      fetches.reply(`${EN_RELATED}1000`, firstRelated);
      await openPage({ data: first, lang: 'english' });
      expect(screen.getByText('This story could not be loaded')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      for (const gone of ['webview', 'ad-banner', 'lead-image', 'text-size-control']) {
        expect(screen.queryByTestId(gone)).toBeNull();
      }
      // The pattern is anchored at the start, so it catches the bare label as well as the label
      // followed by a name.
      expect(screen.queryByText(/^Author :/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share article' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save for later' })).toBeNull();
      // the related stories are still there to read
      expect(screen.getByText(firstRelated[0].short_title)).toBeTruthy();
    },
  );

  it('Try again asks for the article and the related list again, and shows the story', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, statusReply(503));
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    await openPage({ data: first, lang: 'english' });
    expect(alert).toHaveBeenCalledTimes(1);
    // Marks where the retry's requests begin; slicing from here leaves out the two made on
    // opening.
    const before = fetches.calls.length;
    // Replaces the 503 for the same address, so the retry gets the article.
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fetches.calls.slice(before)).toEqual([`${EN_ARTICLE}1000`, `${EN_RELATED}1000`]);
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    expect(screen.queryByText('This story could not be loaded')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share article' })).toBeTruthy();
    // The single alert is the one from the first failure; a retry that succeeds adds none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The "could not be loaded" message is for a page with no story at all. Here one is already
  // shown, so a 404 for the tapped story must not take it away.
  it('a failed related tap keeps the story on show: no message in its place', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fetches.reply(`${EN_ARTICLE}${firstRelated[0].id}`, statusReply(404));
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByText(firstRelated[0].short_title));
    await flush();
    expect(fetches.calls.at(-1)).toBe(`${EN_ARTICLE}${firstRelated[0].id}`);
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    expect(screen.queryByText('This story could not be loaded')).toBeNull();
  });

  it('a failed related request clears the overlay and shows the toast; the strip keeps its cards', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    // With the article answered and this one held, the overlay checked next can only be waiting
    // for the related list.
    const held = fetches.hold(`${EN_RELATED}1000`, firstRelated);
    await openPage({ data: first, lang: 'english' });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    held.fail();
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // objectContaining compares the text alone and leaves the toast's other options free.
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Seems like there is no internet connection' }),
    );
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
  });
});

describe('share', () => {
  // Sharing goes by the record passed to the page when it was opened. A related tap changes the
  // article on show but not that record, so the slug stays the first headline's.
  it('shares the slug of the record that opened the page, even after a related tap', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fetches.reply(`${EN_ARTICLE}${firstRelated[0].id}`, [article('en', firstRelated[0].id)]);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByText(firstRelated[0].short_title));
    await flush();
    fireEvent.press(screen.getByLabelText('Share article'));
    await flush();
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0];
    // toEqual is exact, so the leading space in the title and the spaces at the end of the message
    // are part of what is expected.
    expect(content).toEqual({
      url: first.slug,
      message: `${first.slug} Get Breaking News First and Latest Updates from India and around the world on Morvane Download our App : ${SETTINGS.STORE_URL}   `,
      title: ' morvane:',
    });
    expect(options).toMatchObject({ dialogTitle: ' morvane:' });
  });

  it('a dismissed or failed share sheet is not reported', async () => {
    // The rejected promise has to be dealt with quietly by the page: the reader gets no toast for
    // it.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    await openPage({ data: first, lang: 'english' });
    fireEvent.press(screen.getByLabelText('Share article'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('header and a return with a new record', () => {
  // One navigator serves the tests of this group; each mounts its own NavigationContainer, so no
  // route or history passes from one test to the next.
  const Stack = createStackNavigator();
  // A hand-made record: its id leads to the 3500 addresses, and its slug differs from the first
  // headline's so that the share check can tell them apart.
  const cityRecord = { id: 3500, short_title: 'City article', slug: 'https://morvane.example/c' };

  // Stands in for the city screen with one button that navigates to the article page's route with
  // a new record, as opposed to merely going back.
  function CityStandIn() {
    const { navigation } = useBook();
    return (
      <Pressable
        onPress={() =>
          navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: cityRecord, lang: 'english' })
        }
      >
        <Text>open city article</Text>
      </Pressable>
    );
  }
  const CityRoute = withBook(CityStandIn, false);
  const HomeStandIn = () => <Text>home stand-in</Text>;

  it('the State control opens "City"; a city article returns to this page with the new record', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fetches.reply(`${EN_ARTICLE}3500`, [{ short_title: 'City article body' }]);
    fetches.reply(`${EN_RELATED}3500`, [{ id: 3501, short_title: 'Near the city' }]);
    // openPage mounts a single route, but this flow needs the article and the city screen on one
    // stack. The navigator draws no header of its own and switches screens without animation, so
    // there is no transition to wait for.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={SCREEN.NEWS_DETAIL}
            component={NewsDetailScreen}
            initialParams={{ data: first, lang: 'english' }}
          />
          <Stack.Screen name={SCREEN.SCREEN_CITY} component={CityRoute} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: KitProvider },
    );
    await flush();
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();

    // The control carries its Hindi label although the page was opened in English, so it is found
    // by that text.
    fireEvent.press(screen.getByText('राज्य'));
    await flush();
    fireEvent.press(screen.getByText('open city article'));
    await flush();

    expect(screen.queryByText('open city article')).toBeNull();
    expect(screen.getByText('City article body')).toBeTruthy();
    expect(screen.getByText('Near the city')).toBeTruthy();
    // The new record replaces the related list too, unlike a related tap, which keeps it.
    expect(screen.queryByText(firstRelated[0].short_title)).toBeNull();
    // Two full rounds, article then related list, first for 1000 and then for 3500.
    expect(fetches.calls).toEqual([
      `${EN_ARTICLE}1000`,
      `${EN_RELATED}1000`,
      `${EN_ARTICLE}3500`,
      `${EN_RELATED}3500`,
    ]);
    fireEvent.press(screen.getByLabelText('Share article'));
    await flush();
    // The shared address has moved on to the new record, because this time the page was given one.
    expect(share.mock.calls[0][0]).toMatchObject({ url: 'https://morvane.example/c' });
  });

  it("a return shows the record's article again, and a tap's late answer does not replace it", async () => {
    const [relatedA, relatedB] = firstRelated;
    // This version of the city screen only goes back, handing over no new record, so the page
    // returns with the parameters it already had.
    const BackStandIn = withBook(function CityBack() {
      const { navigation } = useBook();
      return (
        <Pressable onPress={() => navigation.goBack()}>
          <Text>back from city</Text>
        </Pressable>
      );
    }, false);
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    fetches.reply(`${EN_ARTICLE}${relatedA.id}`, [article('en', relatedA.id)]);
    // Stays unanswered while the reader leaves and returns, so its answer arrives after the page
    // has loaded its own record again.
    const lateB = fetches.hold(`${EN_ARTICLE}${relatedB.id}`, [article('en', relatedB.id)]);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={SCREEN.NEWS_DETAIL}
            component={NewsDetailScreen}
            initialParams={{ data: first, lang: 'english' }}
          />
          <Stack.Screen name={SCREEN.SCREEN_CITY} component={BackStandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: KitProvider },
    );
    await flush();
    fireEvent.press(screen.getByText(relatedA.short_title));
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent(relatedA.short_title);
    fireEvent.press(screen.getByText(relatedB.short_title));
    // Leaves the page with B's request still open, straight after the tap and without a flush in
    // between.
    fireEvent.press(screen.getByText('राज्य'));
    await flush();
    fireEvent.press(screen.getByText('back from city'));
    await flush();
    // The page was showing A when it was left, yet it comes back with the first article.
    expect(screen.getByRole('header')).toHaveTextContent(firstArticle.short_title);
    await act(lateB.release);
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent(firstArticle.short_title);
    // Opening makes the first two calls, the taps on A and B the next two, and the return the last
    // two. B's request really was sent, so its absence from the header means that its answer was
    // dropped.
    expect(fetches.calls).toEqual([
      `${EN_ARTICLE}1000`,
      `${EN_RELATED}1000`,
      `${EN_ARTICLE}${relatedA.id}`,
      `${EN_ARTICLE}${relatedB.id}`,
      `${EN_ARTICLE}1000`,
      `${EN_RELATED}1000`,
    ]);
  });

  it('the back control goes back to the screen beneath', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_ARTICLE}1000`, [firstArticle]);
    fetches.reply(`${EN_RELATED}1000`, firstRelated);
    render(
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'Home' },
            { name: SCREEN.NEWS_DETAIL, params: { data: first, lang: 'english' } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name={SCREEN.NEWS_DETAIL} component={NewsDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: KitProvider },
    );
    await flush();
    expect(screen.getByText(firstArticle.short_title)).toBeTruthy();
    // The async act waits for the updates that follow the press, so Home is in place before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Go back'));
    });
    expect(screen.getByText('home stand-in')).toBeTruthy();
    expect(screen.queryByText(firstArticle.short_title)).toBeNull();
  });
});
