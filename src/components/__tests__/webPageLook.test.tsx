/*
 * Checks two things WebPage takes from the phone's settings: the text size written into an HTML
 * body, and the background behind a page before it paints. The first is driven through Dimensions,
 * the second through a mocked colour scheme read under AppearanceProvider.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { AppearanceProvider } from '@/components/appearance';
import { PALETTES } from '@/components/colors';
import { WebPage } from '@/components/WebPage';

/**
 * Read once at load, before a test changes the scale, so afterEach can restore the original.
 */
const window = Dimensions.get('window');
const screenSize = Dimensions.get('screen');

function phoneTextSize(fontScale: number) {
  act(() =>
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } }),
  );
}

afterEach(() => phoneTextSize(window.fontScale));

it("takes the phone's text size into a body on iOS, on top of the app's; Android's web view does it itself", async () => {
  phoneTextSize(1.5);
  await render(
    <WebPage testID="page" source={{ html: '<p>x</p>' }} bodyLook={{ dark: false, scale: 1.15 }} />,
  );
  const html = String(screen.getByTestId('page').props.source.html);
  // On iOS the scales multiply: 1.15 × 1.5 = 1.725, rounded to 173%. Elsewhere only the app's 1.15
  // is written, or the phone's scale would count twice.
  if (Platform.OS === 'ios') expect(html).toContain('html{font-size:173%');
  else expect(html).toContain('html{font-size:115%');
});

it.each([
  ['light', undefined],
  ['dark', PALETTES.dark.white],
] as const)(
  'a web view in the %s scheme has the page ground %p before its page paints',
  async (mode, ground) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(mode);
    await render(
      <AppearanceProvider>
        <WebPage
          testID="page"
          source={{ uri: 'https://morvane.example/about' }}
          style={{ flex: 1 }}
        />
      </AppearanceProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('page').props.style);
    expect(style.backgroundColor).toBe(ground);
    // The caller's own style must survive beside the ground colour.
    expect(style.flex).toBe(1);
  },
);
