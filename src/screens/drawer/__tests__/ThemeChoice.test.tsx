/*
 * Checks the theme options inside an AppearanceProvider, so that a press runs through the mode,
 * the storage and the redraw together. Storage is cleared before each case, because a mode kept by
 * one would be the starting choice of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { settle } from '../../../../jest/testUtils';
import { AppearanceProvider } from '@/components/appearance';
import { COLORS, DARK_COLORS } from '@/components/colors';
import { ThemeChoice } from '@/screens/drawer/ThemeChoice';

/**
 * Gives a list rather than one ID, so a case also fails when two options are checked at once.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.testID);
/**
 * The style can be an array, so it is flattened first; the last background in it wins.
 */
const ground = (mode: string) =>
  StyleSheet.flatten(screen.getByTestId(`theme-${mode}`).props.style).backgroundColor;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  await render(
    <AppearanceProvider>
      <ThemeChoice />
    </AppearanceProvider>,
  );
  await settle();
}

it('offers System, Light and Dark, System chosen at first', async () => {
  await show();
  expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual([
    'theme-system',
    'theme-light',
    'theme-dark',
  ]);
  expect(screen.getByText('Theme')).toBeTruthy();
  expect(checked()).toEqual(['theme-system']);
});

it('a tap chooses, stores the choice and redraws the drawer in that scheme', async () => {
  await show();
  // Measured on the light option because it is unchosen both before and after the tap: its
  // background is the palette's white, not the colour of a chosen option.
  expect(ground('light')).toBe(COLORS.white);
  fireEvent.press(screen.getByTestId('theme-dark'));
  await settle();
  expect(checked()).toEqual(['theme-dark']);
  expect(await AsyncStorage.getItem('theme_mode')).toBe('"dark"');
  expect(ground('light')).toBe(DARK_COLORS.white);
});

it('shows the choice kept from an earlier start', async () => {
  // Written before the first render, so the provider finds it when it starts.
  await AsyncStorage.setItem('theme_mode', '"light"');
  await show();
  expect(checked()).toEqual(['theme-light']);
});
