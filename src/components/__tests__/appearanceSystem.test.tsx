/*
 * Checks that the chosen mode is passed on to React Native's Appearance, both when it is read from
 * storage at start and when the reader presses a button. The call is stubbed, so the test sees
 * what would be handed over without changing the real setting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import { settle } from '../../../jest/testUtils';
import { AppearanceProvider, useThemeMode, type ThemeMode } from '@/components/appearance';

function Chooser() {
  const { setMode } = useThemeMode();
  return (
    <>
      {(['dark', 'light', 'system'] as ThemeMode[]).map((mode) => (
        <Pressable key={mode} onPress={() => setMode(mode)}>
          <Text>{mode}</Text>
        </Pressable>
      ))}
    </>
  );
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

it("hands the reader's choice to the phone, and the phone's own setting back for 'system'", async () => {
  const set = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
  await AsyncStorage.setItem('theme_mode', JSON.stringify('dark'));
  render(
    <AppearanceProvider>
      <Chooser />
    </AppearanceProvider>,
  );
  await settle();
  expect(set).toHaveBeenLastCalledWith('dark');
  // Each mode differs from the one before it, starting from the stored dark, so a leftover call
  // cannot satisfy the next check. System is handed over as 'unspecified', which lifts the
  // override.
  for (const [mode, given] of [
    ['light', 'light'],
    ['system', 'unspecified'],
    ['dark', 'dark'],
  ] as const) {
    await act(async () => fireEvent.press(screen.getByText(mode)));
    expect(set).toHaveBeenLastCalledWith(given);
  }
});
