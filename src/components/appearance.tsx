import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Appearance, Platform, StyleSheet, useColorScheme } from 'react-native';

import { KEY } from '@/common/constants';
import { useTextsVersion } from '@/common/i18n';
import { retrieveData, storeData } from '@/common/storage';
import { PALETTES, type Palette, type Scheme } from './colors';

/** The reader's choice in the drawer: follow the phone, or one scheme whatever it says. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const TEXT_SCALES = [0.9, 1, 1.15, 1.3, 1.5] as const;
export const DEFAULT_TEXT_SCALE = 1;

const isMode = (value: unknown): value is ThemeMode =>
  typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
const isScale = (value: unknown): value is number =>
  typeof value === 'number' && (TEXT_SCALES as readonly number[]).includes(value);

/** The scheme on show: the reader's override, else the phone's (light when it says nothing). */
export function schemeOf(mode: ThemeMode, system: string | null | undefined): Scheme {
  if (mode !== 'system') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

/** The next text size a tap gives: one step up, and from the largest back to the smallest. */
export function nextTextScale(scale: number): number {
  const at = TEXT_SCALES.indexOf(scale as (typeof TEXT_SCALES)[number]);
  return TEXT_SCALES[(at + 1) % TEXT_SCALES.length];
}

/** One step up or down, held at the ends: what a screen reader's swipe does. */
export function stepTextScale(scale: number, by: 1 | -1): number {
  const at = Math.max(0, TEXT_SCALES.indexOf(scale as (typeof TEXT_SCALES)[number]));
  return TEXT_SCALES[Math.min(TEXT_SCALES.length - 1, Math.max(0, at + by))];
}

interface SchemeValue {
  /** False for the default value: no provider above. */
  provided?: boolean;
  scheme: Scheme;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
  /** The texts' version the parts below were drawn for. */
  texts?: number;
}

interface TextScaleValue {
  scale: number;
  setScale: (scale: number) => void;
}

const noop = () => undefined;
const SchemeContext = createContext<SchemeValue>({
  scheme: 'light',
  mode: 'system',
  setMode: noop,
});
// its own context: a new text size re-renders the article, not every themed cell
const TextScaleContext = createContext<TextScaleValue>({
  scale: DEFAULT_TEXT_SCALE,
  setScale: noop,
});

/** Stored choice for one key: the stored value once read, kept when the reader changes it. */
function useStoredChoice<T>(key: string, fallback: T, valid: (value: unknown) => value is T) {
  const [value, setValue] = useState<T>(fallback);
  const chosen = useRef(false);
  useEffect(() => {
    let live = true;
    retrieveData(key, (stored) => {
      // a choice made before the read came back wins over the stored one
      if (live && !chosen.current && valid(stored)) setValue(stored);
    });
    return () => {
      live = false;
    };
  }, [key, valid]);
  const choose = useCallback(
    (next: T) => {
      if (!valid(next)) return;
      chosen.current = true;
      setValue(next);
      storeData(key, next);
    },
    [key, valid],
  );
  return [value, choose] as const;
}

export function AppearanceProvider({ children }: { children: React.ReactNode }) {
  const system = useColorScheme();
  const [mode, setMode] = useStoredChoice<ThemeMode>(KEY.THEME_MODE, 'system', isMode);
  const [scale, setScale] = useStoredChoice<number>(KEY.TEXT_SIZE, DEFAULT_TEXT_SCALE, isScale);
  const scheme = schemeOf(mode, system);
  useEffect(() => {
    // the phone's own dialogs, share sheet and keyboard follow the reader's override too
    if (Platform.OS !== 'web') Appearance.setColorScheme(mode === 'system' ? 'unspecified' : mode);
  }, [mode]);
  // every themed part reads this context: a new value when the texts' language changes
  // draws them all again in it, list cells included
  const texts = useTextsVersion();
  const schemeValue = useMemo(
    () => ({ provided: true, scheme, mode, setMode, texts }),
    [scheme, mode, setMode, texts],
  );
  const scaleValue = useMemo(() => ({ scale, setScale }), [scale, setScale]);
  return (
    <SchemeContext.Provider value={schemeValue}>
      <TextScaleContext.Provider value={scaleValue}>{children}</TextScaleContext.Provider>
    </SchemeContext.Provider>
  );
}

/** A provider unless one stands above already (the browser's column has its own). */
export function OwnAppearance({ children }: { children: React.ReactNode }) {
  const above = useContext(SchemeContext).provided;
  return above ? children : <AppearanceProvider>{children}</AppearanceProvider>;
}

export const useScheme = (): Scheme => useContext(SchemeContext).scheme;
export const usePalette = (): Palette => PALETTES[useContext(SchemeContext).scheme];
export const useThemeMode = () => {
  const { mode, setMode } = useContext(SchemeContext);
  return { mode, setMode };
};
export const useTextScale = () => useContext(TextScaleContext);

/**
 * The scheme for parts that take no hooks (the header frame, which any copy of React may
 * build): a render function under the context's consumer.
 */
export function WithScheme({ children }: { children: (scheme: Scheme) => React.ReactNode }) {
  return <SchemeContext.Consumer>{(value) => children(value.scheme)}</SchemeContext.Consumer>;
}

type ThemedStyles<T> = (() => T) & { of: (scheme: Scheme) => T };

// every sheet maker of the modules loaded so far, so that sheets can be made ahead of use
const SHEETS: ((scheme: Scheme) => unknown)[] = [];
const madeAhead: Record<Scheme, number> = { light: 0, dark: 0 };

/**
 * Makes the scheme's sheets of every module loaded so far that are not made yet, while
 * `more()` allows; true once none is left. Run on idle time, it spares the first render
 * of a screen whose code came early the work of making its styles.
 */
export function makeStylesAhead(scheme: Scheme, more: () => boolean): boolean {
  while (madeAhead[scheme] < SHEETS.length) {
    if (!more()) return false;
    SHEETS[madeAhead[scheme]++](scheme);
  }
  return true;
}

/**
 * A style sheet made per scheme from the palette, once each: `const useStyles =
 * themedStyles((palette) => ({ ... }))` at module level, `const styles = useStyles()` in
 * the component (or `useStyles.of(scheme)` without hooks). The sheet only changes when
 * the scheme does.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): ThemedStyles<T> {
  const made: Partial<Record<Scheme, T>> = {};
  const of = (scheme: Scheme) => (made[scheme] ??= StyleSheet.create(make(PALETTES[scheme])));
  SHEETS.push(of);
  function useThemedStyles() {
    return of(useScheme());
  }
  return Object.assign(useThemedStyles, { of });
}
