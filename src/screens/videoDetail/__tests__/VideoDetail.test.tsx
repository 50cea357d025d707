/*
 * Drives the video page through its rendered screen: the related request, the page's HTML and
 * height, tile taps and a change of record. A test queues answers for the related address, which
 * ends in the video's id, and then opens the route with a record as its data. Height reports are
 * built by the test and handed to the web view's message handler, in place of the page's own
 * script.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { FIXTURE_FACTS, relatedVideos, videoCategories } from '../../../../server/data';
import { bodyMessage, mockFetch, settle, statusReply } from '../../../../jest/testUtils';
import { navigateWithParams } from '@/app/navigation';
import { API, SCREEN } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { HEIGHT_MESSAGE } from '@/components/webContent';
import { renderRouteWithBack } from '@/screens/video/__tests__/routeWithBack';
import { VideoDetailScreen } from '@/screens/videoDetail/VideoDetailScreen';

const RELATED = API.APP_HINDI_VIDEOS_RELATED_REQUEST;
const video = videoCategories('hi')[0].data[1];
/**
 * The non-null mark relies on the fixture having a related list for this video.
 */
const related = relatedVideos('hi', Number(video.id))!;

// lets answers, storage reads and the stack's frame callbacks run inside act
const flush = () => settle();

async function openPage(data: unknown) {
  const navigation = renderRouteWithBack(SCREEN.VIDEO_DETAIL, VideoDetailScreen, { data });
  await flush();
  return navigation;
}

const page = () => screen.queryByTestId('video-page');
/**
 * Throws when there is no web view, so tests of records without content check page() instead.
 */
const pageHtml = () => page()!.props.source.html as string;
const tiles = () => screen.queryAllByTestId('related-tile');
const tileTitles = () =>
  tiles().map((t) => String(within(t).getByText(/.*/).props.children).trim());

/** A report of the page's own script, and the frame in which the view takes it. */
async function reportHeight(height: number) {
  // Built from the HTML on show, so a report has to be made after any tap that changes the page.
  const report = bodyMessage(pageHtml(), { type: HEIGHT_MESSAGE, height });
  act(() => page()!.props.onMessage(report));
  // Waits 20 ms of real time, a little more than a frame at 60 per second, so fake timers would
  // leave this hanging.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Kept in a variable so that the page tests can read the line VideoDetail logs for each height;
 * set again before each test because restoreAllMocks undoes it.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Stored as JSON, quotes included, the form in which the tests below write and expect it.
  await AsyncStorage.setItem('english', '"english"');
});

describe('related request', () => {
  it.each(['english', 'hindi'])(
    'asks the Hindi base with the video id whatever the language (%s)',
    async (lang) => {
      await AsyncStorage.setItem('english', JSON.stringify(lang));
      const fetches = mockFetch();
      fetches.reply(`${RELATED}${video.id}`, related);
      await openPage(video);
      expect(fetches.calls).toEqual([`${API.APP_HINDI_VIDEOS_RELATED_REQUEST}${video.id}`]);
      // Matches the /hi/ path as literal text, because the check above uses the same constant as
      // the scripted address.
      expect(fetches.calls[0]).toMatch(new RegExp(`/hi/related_posts/${video.id}$`));
      expect(tileTitles()).toEqual(related.map((v) => v.short_title));
    },
  );

  it.each([
    ['nothing', null],
    ['an empty text', '""'],
  ])('with %s stored it stores english', async (_label, text) => {
    // Removes the language stored before each test; the null case then leaves the key absent.
    await AsyncStorage.clear();
    if (text !== null) await AsyncStorage.setItem('english', text);
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, related);
    await openPage(video);
    // Gives the write to storage another turn to finish before it is read back.
    await flush();
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
    expect(fetches.calls).toEqual([`${RELATED}${video.id}`]);
  });

  it.each([
    ['a network failure', new TypeError('network')],
    ['an error status', statusReply(503)],
    ['a body that is not an array', { videos: [] }],
  ])('after %s it shows the toast and keeps the page', async (_label, failure) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, failure);
    await openPage(video);
    // The video tab's listing fails silently; this request tells the user, and only once.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({
      text1: 'Seems like there is no internet connection',
      visibilityTime: 1000,
    });
    expect(tiles()).toHaveLength(0);
    // The page comes from the record the route was opened with, not from the answer, so a failed
    // request leaves it in place.
    expect(pageHtml()).toContain(video.content);
  });
});

describe('page', () => {
  it('shows the record HTML without zoom, sized to the height it reports', async () => {
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, related);
    await openPage(video);
    expect(pageHtml()).toContain(video.content);
    // The pattern allows other viewport settings between the width and user-scalable=no.
    expect(pageHtml()).toMatch(
      /<meta name="viewport" content="width=device-width[^"]*user-scalable=no/,
    );
    await reportHeight(1234);
    expect(StyleSheet.flatten(page()!.props.style).height).toBe(1234);
    expect(log).toHaveBeenCalledWith('sizee updated1234');
    // A smaller report after a larger one shows that the height follows the latest report and does
    // not stay at the greatest.
    await reportHeight(900);
    expect(StyleSheet.flatten(page()!.props.style).height).toBe(900);
    expect(log).toHaveBeenCalledWith('sizee updated900');
  });

  it.each([
    ['empty', { ...video, content: '' }],
    ['missing', { id: video.id, short_title: 'no page' }],
  ])('a record whose content is %s gets no web view, even after a tile tap', async (_l, data) => {
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, related);
    await openPage(data);
    expect(page()).toBeNull();
    expect(tiles()).toHaveLength(related.length);
    fireEvent.press(tiles()[0]);
    // The opened record decides whether there is a web view, so a tapped tile does not bring one
    // in.
    expect(page()).toBeNull();
  });

  it('copes with a missing record', async () => {
    const fetches = mockFetch();
    fetches.reply(RELATED, []);
    await openPage(undefined);
    expect(page()).toBeNull();
    // Without a record there is no id to add, and the bare base address is still asked once.
    expect(fetches.calls).toEqual([RELATED]);
  });
});

describe('related tiles', () => {
  it('a tap shows that video page scrolled to the top, with the same tiles and no request', async () => {
    // Spied on the prototype, since the ref to the page's ScrollView stays inside VideoDetail.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, related);
    await openPage(video);
    fireEvent.press(tiles()[2]);
    await flush();
    expect(pageHtml()).toContain(related[2].content);
    expect(pageHtml()).not.toContain(video.content);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(tileTitles()).toEqual(related.map((v) => v.short_title));
    // The one call is from opening the page; the tap picks from the list already loaded.
    expect(fetches.calls).toHaveLength(1);
  });

  it('of several tiles with the tapped id, the last one gives the page', async () => {
    const { videoId, repeatedId } = FIXTURE_FACTS.videos.relatedWithRepeatedId;
    const list = relatedVideos('hi', videoId)!;
    const withId = list.filter((v) => v.id === repeatedId);
    expect(withId).toHaveLength(2);
    // Has to be the video whose id is videoId, because the scripted address is built from that id.
    const record = videoCategories('hi')[0].data[0];
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${videoId}`, list);
    await openPage(record);
    // Taps the earlier of the two, so a lookup that stopped at the first match would fail below.
    fireEvent.press(tiles()[list.indexOf(withId[0])]);
    expect(pageHtml()).toContain(withId[1].content);
    expect(pageHtml()).not.toContain(withId[0].content);
  });

  it('a related video with an empty page shows an empty page', async () => {
    const list = [{ id: 1, short_title: 'blank', content: '' }, null, 'junk'];
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, list);
    await openPage(video);
    // The null and the text are dropped from the answer, which leaves one tile.
    expect(tileTitles()).toEqual(['blank']);
    fireEvent.press(tiles()[0]);
    // The opened record had content, so the web view stays and gets an empty body; a record opened
    // without content has no web view at all.
    expect(pageHtml()).toContain('<body></body>');
    expect(pageHtml()).not.toContain(video.content);
  });

  it('a tap shrinks the page until the new page reports its height', async () => {
    const fetches = mockFetch();
    fetches.reply(`${RELATED}${video.id}`, related);
    await openPage(video);
    await reportHeight(2000);
    fireEvent.press(tiles()[0]);
    const height = StyleSheet.flatten(page()!.props.style).height;
    // The tap puts the height back to its small starting value; the check is loose, so that value
    // can change without touching this test.
    expect(height).toBeLessThan(2000);
    await reportHeight(640);
    expect(StyleSheet.flatten(page()!.props.style).height).toBe(640);
  });
});

describe('a new record for the open page', () => {
  it('shows the new video, and a late related answer for the old one is dropped', async () => {
    const other = videoCategories('hi')[1].data[0];
    const otherRelated = relatedVideos('hi', Number(other.id))!;
    const fetches = mockFetch();
    // Held open, so the first video's answer is still awaited when the record changes.
    const late = fetches.hold(`${RELATED}${video.id}`, related);
    fetches.reply(`${RELATED}${other.id}`, otherRelated);
    const navigation = await openPage(video);
    await act(async () =>
      navigateWithParams(navigation as never, SCREEN.VIDEO_DETAIL, { data: other as NewsItem }),
    );
    await flush();
    expect(pageHtml()).toContain(other.content);
    expect(tileTitles()).toEqual(otherRelated.map((v) => v.short_title));
    // The old answer arrives only now, after the other video's tiles are drawn, and must not
    // replace them.
    await act(() => late.release());
    await flush();
    expect(tileTitles()).toEqual(otherRelated.map((v) => v.short_title));
    // Both requests were sent, so it is the late answer that was dropped and not its request.
    expect(fetches.calls).toEqual([`${RELATED}${video.id}`, `${RELATED}${other.id}`]);
  });
});
