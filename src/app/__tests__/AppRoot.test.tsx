/*
 * Renders the whole app root under fake timers to pin down two things: how long the splash stays
 * before the tabs come, and how the device insets are spent. Network calls fail and the console is
 * muted, so what shows does not depend on a server. The inset test draws the same screen twice,
 * with zero and with notched insets, and compares the two sums of bottom padding.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLORS } from '@/components/colors';

import { AppRoot } from '@/app/AppRoot';

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as jest.Mock;
  // the storage and feed lines the app logs as it starts
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows the splash, then the drawer screen with the four tabs, and stores english', async () => {
  render(<AppRoot />);
  expect(screen.getByLabelText('Morvane')).toBeTruthy();
  expect(screen.queryByText('Video')).toBeNull();
  await act(async () => {
    // One millisecond short of SPLASH_MS (3000), so the tabs must still be absent; the single
    // millisecond below brings the total to 3000 and fires the splash's timer.
    jest.advanceTimersByTime(2999);
  });
  expect(screen.queryByText('Video')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  for (const label of ['Home', 'Search', 'Video', 'Image']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  await act(async () => {
    await Promise.resolve();
  });
  expect(await AsyncStorage.getItem('english')).toBe('"english"');
  // the home feed's focus notes the network state
  expect(warn).toHaveBeenCalledWith('NETINFO', null);
});

// a phone with a notch and a home indicator
const NOTCHED = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/** Bottom padding of the element and everything around it, up to the root. */
function bottomPaddingAround(element: ReactTestInstance): number {
  let total = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Composite nodes are skipped: a component and the host element it renders can carry the same
    // style, and counting both would add one padding twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    const value = style?.paddingBottom ?? style?.paddingVertical ?? style?.padding;
    if (typeof value === 'number') total += value;
  }
  return total;
}

it.each([
  ['the tab bar', 'DrawerScreen' as const, () => screen.getByText('Video')],
  ['a pushed screen', 'CmsPages' as const, () => screen.getByLabelText('Go back')],
])(
  'applies the bottom inset once under %s, and paints the top one in the brand colour',
  async (_where, initialRouteName, find) => {
    // The design's own padding is in both sums, so the difference leaves the inset alone: 34 if it
    // is applied once, 68 if two layers apply it, 0 if none does.
    const paddingWith = async (metrics: typeof NOTCHED) => {
      const view = await render(<AppRoot initialRouteName={initialRouteName} metrics={metrics} />);
      await act(async () => {
        await Promise.resolve();
      });
      const padding = bottomPaddingAround(find());
      return { padding, view };
    };
    const flat = await paddingWith({
      ...NOTCHED,
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    // Unmounted first, so that the queries after the second render find only the notched tree.
    flat.view.unmount();
    const notched = await paddingWith(NOTCHED);
    expect(notched.padding - flat.padding).toBe(34);
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({
      height: 47,
      backgroundColor: COLORS.color_primary,
    });
  },
);
