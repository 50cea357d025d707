/*
 * Checks the splash layout per platform, so the logo does not jump when the app takes over from
 * the system splash. On Android the spinner sits at half height plus 65 + 20 = 85, where 65 is
 * half the logo's height.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { KitProvider } from '../../../jest/testUtils';
import { SplashScreen } from '@/app/SplashScreen';

// Fake timers keep the splash from moving on by itself during the checks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the logo where the system splash drew it: centred on Android, above the spinner elsewhere', () => {
  const navigation = { reset: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(<SplashScreen navigation={navigation as never} />, { wrapper: KitProvider });
  const screenStyle = StyleSheet.flatten(screen.getByTestId('splash-screen').props.style);
  expect(screenStyle).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
  const spinner = StyleSheet.flatten(screen.getByLabelText('Loading').props.style);
  if (Platform.OS === 'android') {
    // out of the flow: the logo alone is centred, and the spinner 20 below its lower edge
    expect(spinner).toMatchObject({ position: 'absolute', top: '50%', marginTop: 65 + 20 });
  } else {
    // Here the spinner stays in the flow, so it is centred together with the logo.
    expect(spinner.position).toBeUndefined();
    expect(spinner.marginTop).toBe(20);
  }
});
