/*
 * Starts the whole app under each colour scheme and checks that the native root view gets that
 * palette's page colour.
 */
import { act, render } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import React from 'react';
import * as ReactNative from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { PALETTES } from '@/components/colors';

beforeEach(() => {
  jest.useFakeTimers();
  // Requests are refused at once, so startup needs no network.
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as jest.Mock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it.each(['light', 'dark'] as const)(
  "paints the phone's root view in the %s page colour",
  async (scheme) => {
    const paint = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
    // Must be set before rendering, as the app reads the scheme then.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(<AppRoot />);
    await act(async () => {
      await Promise.resolve();
    });
    // Only the last call counts, so an earlier paint in another colour is allowed.
    expect(paint).toHaveBeenLastCalledWith(PALETTES[scheme].white);
  },
);
