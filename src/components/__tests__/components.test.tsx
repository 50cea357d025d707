/*
 * Exercises the shared interface pieces: the icon fonts, the header frame, the toasts and the
 * parsing of height messages from web bodies. Most header tests find controls by role and
 * accessible name, so they check what a screen reader is told as well as what is drawn. Language
 * comes from two places, the selected news language passed as a prop and the device locale, which
 * the mocks below let a single test change.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import React from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithKit, settle } from '../../../jest/testUtils';
import { HeaderHOC } from '@/components/HeaderHOC';
import { iconFontFor, ICON_TYPE, IconX } from '@/components/IconX';
import { showErrorToast, toastConfig } from '@/components/toast';
import { readHeightMessage } from '@/components/webContent';

// The app reads the device's language once, at start; here every text is looked up for the
// device as it is at that moment, so one test can play a Hindi device.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  // Wrapping the real function keeps the true locale by default while allowing a test to
  // substitute its own.
  return { ...actual, getLocales: jest.fn(actual.getLocales) };
});
jest.mock('@/common/i18n', () => {
  const actual = jest.requireActual('@/common/i18n');
  return {
    ...actual,
    // A translator is built on every call, so a locale mocked halfway through the file takes
    // effect at the next lookup.
    translate: (...args: Parameters<typeof actual.translate>) =>
      actual.createTranslator(actual.deviceLocaleTag())(...args),
  };
});

describe('IconX', () => {
  // Keys are matched exactly as listed, double w included, and an unknown key falls back to
  // Ionicons. 'toString' is there because a plain object lookup would find the inherited method
  // instead of nothing.
  it.each([
    [undefined, Ionicons],
    ['ionicons', Ionicons],
    ['ant', AntDesign],
    ['ENTYPO', Entypo],
    ['fontawwesome5', FontAwesome5],
    ['fontawesome5', Ionicons],
    ['MATERIALCOMMUNITY', MaterialCommunityIcons],
    ['toString', Ionicons],
  ])('origin %p draws from the right font', (origin, font) => {
    expect(iconFontFor(origin)).toBe(font);
  });

  it('defaults name, colour and size; 0 and empty count as not given', async () => {
    render(<IconX origin={ICON_TYPE.ANT_ICON} size={0} color="" />);
    await settle(); // the icon's font load
    const icon = screen.UNSAFE_getByType(AntDesign);
    expect(icon.props).toMatchObject({ name: 'right', size: 24, color: '#aaaaaa' });
  });

  it('keeps the twelve family keys distinct', () => {
    // A repeated value would shrink the set, and two families would then draw from the same font.
    expect(new Set(Object.values(ICON_TYPE)).size).toBe(Object.values(ICON_TYPE).length);
  });
});

describe('HeaderHOC', () => {
  const Frame = HeaderHOC(View);

  // The switch shows the language it leads to, not the current one, and no selection behaves as
  // Hindi. Each accessible name starts with the visible words.
  it.each([
    ['english', 'State', 'हिन्दी', 'हिन्दी: switch language to Hindi'],
    ['hindi', 'राज्य', 'Eng', 'Eng: switch language to English'],
    [undefined, 'राज्य', 'Eng', 'Eng: switch language to English'],
  ])('language %p labels the controls %s / %s', async (lang, state, label, a11y) => {
    renderWithKit(<Frame isRightIcon selectedLangValue={lang} onPressLang={jest.fn()} />);
    await settle();
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: a11y })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${state}: open local news` })).toBeTruthy();
  });

  it('names every header control by what it does, and hides the glyphs inside them', () => {
    // The language handler is needed here: without one the switch is hidden from assistive
    // technology and the last name would not be found.
    renderWithKit(
      <Frame isLeftIcon isRightIcon selectedLangValue="english" onPressLang={jest.fn()} />,
    );
    for (const name of [
      'Open menu',
      'Open live TV',
      'State: open local news',
      'हिन्दी: switch language to Hindi',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('image', { name: 'Morvane' })).toBeTruthy();
    const glyph = screen.UNSAFE_getByType(Entypo);
    // The button already carries the name, so an exposed glyph would be announced as a second,
    // meaningless item.
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  it('reads its labels from the Hindi table on a Hindi device', async () => {
    const device = jest.mocked(getLocales);
    // The cast is needed because only the language tag is supplied, not a full locale record.
    device.mockReturnValue([{ languageTag: 'hi-IN' }] as unknown as ReturnType<typeof getLocales>);
    try {
      render(<Frame isBack isRightIcon selectedLangValue="english" onPressLang={jest.fn()} />);
      await settle();
      expect(screen.getByRole('button', { name: 'वापस जाएँ' })).toBeTruthy();
      // "State" stays English because visible labels follow the selected news language, while the
      // spoken description follows the device.
      expect(screen.getByRole('button', { name: 'State: स्थानीय ख़बरें खोलें' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'हिन्दी: भाषा हिन्दी में बदलें' })).toBeTruthy();
    } finally {
      // mockReturnValue would otherwise stay in force and turn the remaining tests Hindi, so it is
      // undone even after a failure.
      device.mockImplementation(jest.requireActual('expo-localization').getLocales);
    }
  });

  it('calls the handlers it is given and leaves absent ones inert', async () => {
    const backPress = jest.fn();
    const onPressLiveTV = jest.fn();
    renderWithKit(
      <Frame isBack backPress={backPress} isLeftIcon onPressLiveTV={onPressLiveTV} isRightIcon>
        <Text>content</Text>
      </Frame>,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Go back'));
    fireEvent.press(screen.getByText('LIVE'));
    // No language handler was passed, so the switch is hidden and must be asked for explicitly;
    // pressing it must simply not throw.
    fireEvent.press(screen.getByText('Eng', { includeHiddenElements: true }));
    expect(backPress).toHaveBeenCalledTimes(1);
    expect(onPressLiveTV).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it.each([
    ['english', 'हिन्दी'],
    ['hindi', 'Eng'],
  ] as const)(
    'a language switch with nothing to do (%s) is drawn as ever but not offered to readers',
    async (lang, label) => {
      renderWithKit(<Frame isBack isRightIcon selectedLangValue={lang} />);
      await settle();
      const shown = screen.getByText(label, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(shown)).toBe(true);
      // The same query without the option skips hidden elements, so the label is drawn yet cannot
      // be reached.
      expect(screen.queryByText(label)).toBeNull();
      expect(screen.queryByRole('button', { name: /switch language/ })).toBeNull();
      // the pill beside it still acts, and is still named
      expect(screen.getByRole('button', { name: /open local news/ })).toBeTruthy();
    },
  );

  // Passing a LIVE handler is not enough to bring the control out, and the header prop is accepted
  // without being drawn.
  it('shows no LIVE control unless asked, and never the header text', () => {
    renderWithKit(<Frame onPressLiveTV={jest.fn()} header="Top stories" />);
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByText('Top stories')).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  it('places the loading overlay only while loading, keeping the content', () => {
    const { rerender } = renderWithKit(
      <Frame isLoading>
        <Text>content</Text>
      </Frame>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Rerendering the same tree shows that the overlay goes away while the children stay.
    rerender(
      <Frame isLoading={false}>
        <Text>content</Text>
      </Frame>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('toasts and assistive technology', () => {
  // Only the fields this test needs are filled in, hence the cast through unknown.
  const params = (isVisible: boolean) =>
    ({
      type: 'errorStrip',
      text1: 'Seems like there is no internet connection',
      isVisible,
    }) as unknown as Parameters<NonNullable<(typeof toastConfig)['errorStrip']>>[0];

  // The second column is the expected hidden state, the reverse of visibility: a toast that is
  // rendered but off screen must not be read out.
  it.each([
    [true, false],
    [false, true],
  ])('a toast on screen %p is hidden from assistive technology: %p', (isVisible, hidden) => {
    render(<>{toastConfig.errorStrip!(params(isVisible))}</>);
    // Hidden elements are included because the off-screen row would otherwise find no alert and
    // throw before the check.
    const strip = screen.getByRole('alert', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(strip)).toBe(hidden);
  });

  it('draws nothing for the kinds the app never shows, so no empty control waits in the tab order', () => {
    for (const kind of ['success', 'error', 'info']) {
      expect(toastConfig[kind]!(params(false))).toBeNull();
    }
  });
});

it('shows the error toast at the top for 1000 ms', () => {
  // Stubbed because no toast host is mounted here; only the options passed on matter.
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  showErrorToast('Seems like there is no internet connection');
  showErrorToast('Please write at least 3 character.');
  expect(show).toHaveBeenCalledTimes(2);
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({
      text1: 'Seems like there is no internet connection',
      position: 'top',
      visibilityTime: 1000,
    }),
  );
});

describe('height reports from a web body', () => {
  const KEY = 'k3y';
  // Height and key are typed unknown so that rows can send wrong kinds of value, and the key
  // defaults to the right one so that most rows test something else.
  const report = (height: unknown, key: unknown = KEY) =>
    JSON.stringify({ type: 'morvane-content-height', height, key });
  // Heights round up, 812.4 to 813, so the last line is not cut off. A report may arrive as JSON
  // text or as an object, and 250000 passes through unchanged. The last row is refused for its
  // key, not its size.
  it.each([
    ['a valid report', report(812.4), 813],
    ['an object report', { type: 'morvane-content-height', height: 40, key: KEY }, 40],
    ['a height past the cap, which the view caps', report(250000), 250000],
    ['another message type', JSON.stringify({ type: 'other', height: 40, key: KEY }), null],
    ['not JSON', 'height=40', null],
    ['a text height', report('40'), null],
    ['a negative height', report(-5), null],
    ['a report without the key', '{"type":"morvane-content-height","height":40}', null],
    ['a report with another key', report(1e9, 'guess'), null],
  ])('%s', (_name, data, expected) => {
    expect(readHeightMessage(data, KEY)).toBe(expected);
  });
});
