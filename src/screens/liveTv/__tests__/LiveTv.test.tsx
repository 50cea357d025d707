/*
 * Checks the live TV screen through its route: the options its web view receives, the way back,
 * and the message with a retry that replaces a player that failed to load. `openLive` installs a
 * fetch spy before rendering and hands it back, so a test can prove that the screen sends no
 * request of its own. Load failures are produced by calling the web view's `onError` by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '../../../../jest/testUtils';
import { SCREEN, TAB } from '@/common/constants';
import { createTranslator } from '@/common/i18n';
import { SETTINGS } from '@/common/settings';
import { renderRouteWithBack } from '@/screens/video/__tests__/routeWithBack';
import { LiveTvScreen } from '@/screens/liveTv/LiveTvScreen';

const flush = () => settle();

async function openLive() {
  // The spy has no reply set: it is there to record calls, not to serve data.
  const fetchSpy = jest.fn();
  global.fetch = fetchSpy as unknown as typeof fetch;
  renderRouteWithBack(SCREEN.SCREEN_LIVETV, LiveTvScreen, { data: {} }, TAB.LIVE);
  await flush();
  return fetchSpy;
}

it('loads the player page with scripts and DOM storage on and full-screen video off', async () => {
  const fetchSpy = await openLive();
  const player = screen.getByTestId('live-player');
  expect(player.props.source).toEqual({ uri: SETTINGS.LIVE_TV_URL });
  expect(player.props.javaScriptEnabled).toBe(true);
  expect(player.props.domStorageEnabled).toBe(true);
  expect(player.props.allowsFullscreenVideo).toBe(false);
  expect(StyleSheet.flatten(player.props.style).flex).toBe(1);
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('plays the stream inline and lets it start by itself', async () => {
  await openLive();
  const player = screen.getByTestId('live-player');
  // LiveTv sets neither of these props by name, only `autoplay`, so this checks what WebPage
  // passes on to the element beneath it.
  expect(player.props.allowsInlineMediaPlayback).toBe(true);
  expect(player.props.mediaPlaybackRequiresUserAction).toBe(false);
});

it('gives the player its options in order', () => {
  const query = SETTINGS.LIVE_TV_URL.split('?')[1];
  // The pattern is anchored at both ends, so adding, dropping or reordering an option fails; only
  // the value of `playerDivId` is free, as long as it is not empty.
  expect(query).toMatch(/^playerDivId=[^&]+&videoId=117_app&taptounmute=1&mute=0&autoplay=1$/);
});

it('has a back control only, and back ends the page', async () => {
  await openLive();
  expect(screen.queryByLabelText(/Switch language/)).toBeNull();
  expect(screen.queryByLabelText('Open live TV')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByLabelText('Go back'));
  await flush();
  expect(screen.getByTestId(`route-${TAB.LIVE}`)).toBeTruthy();
  expect(screen.queryByTestId('live-player')).toBeNull();
});

describe('a player page that cannot be loaded', () => {
  it('shows the app message in place of the player, and Try again loads it anew', async () => {
    const fetchSpy = await openLive();
    // The handler sets state in LiveTv, so it has to be called inside `act`.
    act(() => screen.getByTestId('live-player').props.onError({ nativeEvent: { code: -2 } }));
    await flush();
    expect(screen.queryByTestId('live-player')).toBeNull();
    expect(
      screen.getByText('Live TV could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // Finding the player again shows that the retry cleared `failed` as well as changing the key.
    expect(screen.getByTestId('live-player').props.source).toEqual({ uri: SETTINGS.LIVE_TV_URL });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'en-IN',
      'LIVE_TV_UNAVAILABLE',
      'Live TV could not be loaded. Check your connection and try again.',
    ],
    ['hi-IN', 'LIVE_TV_UNAVAILABLE', 'लाइव टीवी लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर कोशिश करें।'],
    [
      'en-IN',
      'PAGE_UNAVAILABLE',
      'This page could not be loaded. Check your connection and try again.',
    ],
    ['hi-IN', 'PAGE_UNAVAILABLE', 'यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर कोशिश करें।'],
    ['hi-IN', 'RECOVERY_RETRY', 'फिर कोशिश करें'],
  ] as const)('%s reads %s in its own language', (tag, key, text) => {
    expect(createTranslator(tag)(key)).toBe(text);
  });
});
