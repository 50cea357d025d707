/*
 * Covers the colour schemes from palette to provider. The palette half scans the app's sources for
 * the colour names in use, then holds each dark colour to the contrast and brightness its roles
 * demand. The provider half renders a probe that prints scheme, mode and page colour, and drives
 * it from two sides: a fake phone setting and the reader's stored choice. Both halves compare
 * against the same COLORS and DARK_COLORS tables, and the provider tests share the fake phone and
 * AsyncStorage, which are reset before each of them.
 */
import dark from '@eva-design/eva/themes/dark.json';
import light from '@eva-design/eva/themes/light.json';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { settle } from '../../../jest/testUtils';
import {
  AppearanceProvider,
  schemeOf,
  usePalette,
  useScheme,
  useThemeMode,
  type ThemeMode,
} from '@/components/appearance';
import {
  COLORS,
  contrastRatio,
  DARK_COLORS,
  readableTextOn,
  type ColorName,
} from '@/components/colors';
import { appDarkTheme, appTheme, THEME_COLOURS } from '@/components/theme';

// the phone's setting, as useColorScheme reports it, under the test's control
const mockPhone = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
};
// Jest lifts this call above the imports, so the factory may only refer to outside variables whose
// names start with "mock". mockPhone is read when the hook runs, by which time it has been
// initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  function useColorScheme() {
    // The snapshot is a plain string, so React redraws a mounted component only when a notified
    // change really alters the scheme.
    return useSyncExternalStore(subscribe, () => mockPhone.scheme);
  }
  return { __esModule: true, default: useColorScheme };
});

// ---- the dark palette ----------------------------------------------------------------------

type Role =
  | 'surface' // pages, cards, bars: words in `black` and the text names stand on them
  | 'text' // words and icons on the surfaces
  | 'fill' // a coloured control or strip with words in `white` on it
  | 'line' // separators and borders
  | 'overlay' // a see-through dimming layer
  | 'category'; // category fills carrying their own text colour, kept in both schemes

/**
 * A colour with several roles must meet the demands of each. A name the sources use but this table
 * lacks fails the first palette test, so a new palette colour needs a row here.
 */
const ROLES: Record<string, Role[]> = {
  white: ['surface'],
  color_accent: ['surface'],
  lightGray: ['surface'],
  grey200: ['surface', 'line'],
  grey300: ['surface'],
  color_primary_dark: ['surface'],
  yellow100: ['surface'],
  black: ['text'],
  grey600: ['text'],
  grey700: ['text'],
  grey800: ['text', 'fill'],
  grey900: ['text'],
  color_primary: ['text', 'fill'],
  red500: ['text'],
  red600: ['text', 'fill'],
  red700: ['text'],
  grey400: ['line'],
  yellow800: ['line'],
  blackTransparent: ['overlay'],
  lightBlue500: ['category'],
  purple500: ['category'],
  pink500: ['category'],
};

// the surfaces the screens draw text on; grey900 is only ever drawn on yellow100
const MAIN_SURFACES: ColorName[] = ['white', 'color_accent', 'lightGray'];
const surfacesFor = (name: string): ColorName[] =>
  name === 'grey900' ? ['yellow100'] : MAIN_SURFACES;

/**
 * Contrast against black is (L + 0.05) / 0.05, and this solves it for L. White has a ratio of 21,
 * so 21 * 0.05 - 0.05 = 1.
 */
const luminanceOf = (colour: string) => (contrastRatio(colour, '#000000') ?? 0) * 0.05 - 0.05;

/** Every palette name the app's sources look up through the scheme (`palette.<name>`). */
function namesInSources(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Tests are left out so that names used only there do not count as used by the screens.
        if (entry.name !== '__tests__') walk(at);
      } else if (/\.tsx?$/.test(entry.name)) {
        // The text is matched, not parsed: palette.white yields "white", while a name reached by
        // destructuring or by brackets is not seen.
        for (const m of fs.readFileSync(at, 'utf8').matchAll(/\bpalette\.(\w+)/g)) found.add(m[1]);
      }
    }
  };
  // Two levels up from this folder is the source root.
  walk(path.join(__dirname, '..', '..'));
  return [...found].sort();
}

describe('the dark palette', () => {
  const used = namesInSources();

  it('finds the names the screens use, and each has a role here', () => {
    // Without a minimum, a walk that found nothing would let the loop below pass without checking
    // a single name.
    expect(used.length).toBeGreaterThan(15);
    for (const name of used) {
      // Comparing pairs puts the colour's name into the failure message, which a bare true or
      // false would not.
      expect([name, name in ROLES]).toEqual([name, true]);
      expect([name, name in COLORS]).toEqual([name, true]);
    }
  });

  const rows = Object.entries(ROLES).map(([name, roles]) => [name, roles] as const);

  it.each(rows)('%s leaves no light colour behind (%p)', (name, roles) => {
    const before = COLORS[name as ColorName];
    const after = DARK_COLORS[name as ColorName];
    // Category fills leave first, because the next check demands a changed colour and theirs must
    // stay the same.
    if (roles.includes('category')) {
      // the same fill, still read with the text colour picked for it
      expect(after).toBe(before);
      expect(contrastRatio(after, readableTextOn(after))).toBeGreaterThanOrEqual(4.5);
      return;
    }
    expect(after).not.toBe(before);
    // A luminance under 0.05 means a contrast with black below 2, so the surface is nearly black.
    if (roles.includes('surface')) expect(luminanceOf(after)).toBeLessThan(0.05);
    if (roles.includes('text')) {
      for (const surface of surfacesFor(name)) {
        expect([name, surface, contrastRatio(after, DARK_COLORS[surface])! >= 4.5]).toEqual([
          name,
          surface,
          true,
        ]);
      }
    }
    if (roles.includes('fill')) {
      // In the dark palette `white` is itself a dark surface colour, so fills must be light enough
      // to carry dark words.
      expect(contrastRatio(DARK_COLORS.white, after)).toBeGreaterThanOrEqual(4.5);
    }
    // A line colour that doubles as a surface, such as grey200, is held to the surface limit
    // instead, which a visible line could break.
    if (roles.includes('line') && !roles.includes('surface')) {
      // visible on the page, and no brighter than the text
      expect(contrastRatio(after, DARK_COLORS.white)).toBeGreaterThan(1.5);
      expect(luminanceOf(after)).toBeLessThan(luminanceOf(DARK_COLORS.black));
    }
    if (roles.includes('overlay')) {
      // Takes the last number before the closing bracket: rgba(0,0,0,0.5) gives 0.5. A colour in
      // another notation gives NaN, which fails the comparison.
      const alpha = (colour: string) => Number(/,\s*([\d.]+)\)$/.exec(colour)?.[1]);
      expect(alpha(after)).toBeGreaterThanOrEqual(alpha(before));
    }
  });

  it('keeps the brand blue and the LIVE red recognisable: still blue, still red', () => {
    // Reads the three hex pairs after the hash sign: #14499E becomes 20, 73, 158.
    const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const [r, g, b] = rgb(DARK_COLORS.color_primary);
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
    const [rr, rg, rb] = rgb(DARK_COLORS.red600);
    expect(rr).toBeGreaterThan(rg * 1.5);
    expect(rr).toBeGreaterThan(rb * 1.5);
  });

  it('leaves the light palette as it was', () => {
    expect(COLORS).toMatchObject({
      white: '#FFFFFF',
      black: '#000000',
      color_primary: '#14499E',
      color_primary_dark: '#0A2971',
      color_accent: '#FFFFFF',
      lightGray: '#F2F2F2',
      blackTransparent: 'rgba(0,0,0,0.5)',
      grey200: '#EEEEEE',
      grey800: '#424242',
      red600: '#E53935',
    });
  });
});

describe("the kit's themes", () => {
  it("dark is the kit's own dark theme under the app's colour scales", () => {
    // The app's scales are spread last, so they win wherever both define the same key.
    expect(appDarkTheme).toEqual({ ...dark, ...THEME_COLOURS });
  });

  it('light is unchanged', () => {
    expect(appTheme).toEqual({ ...light, ...THEME_COLOURS });
  });
});

// ---- following the phone, and the reader's override ----------------------------------------

describe('schemeOf', () => {
  // A phone that reports no scheme counts as light, but only in system mode; an explicit choice
  // never consults the phone.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('mode %p with the phone on %p shows %p', (mode, system, shown) => {
    expect(schemeOf(mode, system)).toBe(shown);
  });
});

/**
 * Puts everything the provider hands out into one string, so a single comparison catches a palette
 * that disagrees with the scheme.
 */
function Probe() {
  const scheme = useScheme();
  const palette = usePalette();
  const { mode, setMode } = useThemeMode();
  return (
    <>
      <Text testID="scheme">{`${scheme} ${mode} ${palette.white}`}</Text>
      {(['system', 'light', 'dark'] as ThemeMode[]).map((each) => (
        <Pressable key={each} testID={`set-${each}`} onPress={() => setMode(each)} />
      ))}
    </>
  );
}

describe('AppearanceProvider', () => {
  beforeEach(async () => {
    mockPhone.scheme = 'light';
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The provider reads its stored mode from here, so a choice left by an earlier test would
    // decide how the next one starts.
    await AsyncStorage.clear();
  });
  afterEach(() => {
    mockPhone.scheme = 'light';
    jest.restoreAllMocks();
  });

  const shown = () => screen.getByTestId('scheme').props.children as string;
  // The scheme is changed before the listeners are called, because they read it again at once.
  const setPhone = (next: 'light' | 'dark') =>
    act(() => {
      mockPhone.scheme = next;
      mockPhone.listeners.forEach((listener) => listener());
    });

  it('follows the phone while nothing is chosen, live', async () => {
    await render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    await settle();
    expect(shown()).toBe(`light system ${COLORS.white}`);
    await setPhone('dark');
    expect(shown()).toBe(`dark system ${DARK_COLORS.white}`);
    await setPhone('light');
    expect(shown()).toBe(`light system ${COLORS.white}`);
  });

  it('an override wins over the phone and is stored', async () => {
    await render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('set-dark'));
    await settle();
    expect(shown()).toBe(`dark dark ${DARK_COLORS.white}`);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('"dark"');
    // With the phone on dark, the light choice below has something to override, and going back to
    // system shows a visible change.
    await setPhone('dark');
    fireEvent.press(screen.getByTestId('set-light'));
    await settle();
    expect(shown()).toBe(`light light ${COLORS.white}`);
    fireEvent.press(screen.getByTestId('set-system'));
    await settle();
    expect(shown()).toBe(`dark system ${DARK_COLORS.white}`);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('"system"');
  });

  it("a stored choice read back after the reader chose keeps the reader's", async () => {
    await AsyncStorage.setItem('theme_mode', '"light"');
    // the first read (the stored scheme) answers only when the test says so
    let answer: () => void = () => undefined;
    // Only the first read is held back; later ones reach the storage as usual, so the final check
    // sees what was really written.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve('"light"');
        }),
    );
    try {
      await render(
        <AppearanceProvider>
          <Probe />
        </AppearanceProvider>,
      );
      // The press comes while the stored "light" is still on its way, which is the order this test
      // is about.
      fireEvent.press(screen.getByTestId('set-dark'));
      await settle();
      expect(shown()).toBe(`dark dark ${DARK_COLORS.white}`);
    } finally {
      // Answering in finally means the held read is released even when an expectation above fails.
      await act(async () => answer());
    }
    await settle();
    // The late "light" has arrived by now and must not have replaced the choice of dark.
    expect(shown()).toBe(`dark dark ${DARK_COLORS.white}`);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('"dark"');
  });

  // The two damaged values fail differently: "sepia" is valid JSON but no known mode, and the
  // other cannot be parsed. Both end in system mode, following the phone.
  it.each([
    ['"dark"', 'light', 'dark dark'],
    ['"light"', 'dark', 'light light'],
    ['"system"', 'dark', 'dark system'],
    // a damaged value is no choice
    ['"sepia"', 'dark', 'dark system'],
    ['not json', 'light', 'light system'],
  ] as const)('a stored %s with the phone on %p starts as %p', async (stored, system, expected) => {
    mockPhone.scheme = system;
    await AsyncStorage.setItem('theme_mode', stored);
    await render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    await settle();
    expect(shown().startsWith(expected)).toBe(true);
  });
});
