import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '../AppRoot';

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as jest.Mock;
});

it('shows the splash, then the drawer screen with the four tabs, and stores english', async () => {
  render(<AppRoot />);
  expect(screen.getByLabelText('Morvane')).toBeTruthy();
  expect(screen.queryByText('Video')).toBeNull();
  await act(async () => {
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
});
