/*
 * Tests the drawer mounted as a route, with categories sent through the same event the feed uses.
 * DrawerHost wraps the navigation handle so that closing and navigating are written to the shared
 * steps list, while navigation still goes through to the probe routes. Most tests show the drawer,
 * emit categories, read the row labels or press a row, and then check the steps and what the
 * opened route received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';

import type { NavigationHandle } from '@/app/navigation';
import { emitDrawerCategories } from '@/common/events';
import type { CategoryEntry } from '@/common/records';
import { renderRoute, settle } from '../../../../jest/testUtils';
import { DrawerContent } from '@/screens/drawer/DrawerContent';

/**
 * The site address expected in the test settings; it ends in a slash, as the link paths are
 * appended directly.
 */
const SITE = 'http://127.0.0.1:8080/site/';

// a field no screen reads rides along with the record
const CATEGORIES = [
  { id: 3, name: 'Sports', code_verbose: 'sports', data: [{ id: 31, title: 'Final' }], rank: 1 },
  { id: 'w', name: 'World', code_verbose: 'World-News' },
] as CategoryEntry[];

/**
 * Written by DrawerHost and replaced before each test, so one test's presses don't show up in the
 * next.
 */
let steps: string[];

/** The drawer's own handle closes the drawer; here it records the order of close and navigate. */
function DrawerHost({ navigation }: { navigation: NavigationHandle }) {
  // Memoised so that the drawer sees the same handle across renders, as its callbacks depend on
  // it.
  const handle = useMemo<NavigationHandle>(
    () => ({
      ...navigation,
      closeDrawer: () => steps.push('close'),
      navigate: ((...args: Parameters<NavigationHandle['navigate']>) => {
        // Records first and then forwards to the real navigate, so a test can check both the order
        // and the route that opened.
        steps.push('navigate');
        return (navigation.navigate as (...a: unknown[]) => void)(...args);
      }) as NavigationHandle['navigate'],
    }),
    [navigation],
  );
  return <DrawerContent navigation={handle} />;
}

/**
 * Reads back the params a probe route was given. Its text is the route name, one separating
 * character, then JSON: for "ChildDrawer", 11 characters long, the JSON is taken from index 12.
 */
function probeRecord(name: string) {
  const text: string = screen.getByTestId(`route-${name}`).props.children;
  return JSON.parse(text.slice(name.length + 1));
}

/**
 * Settling before the test goes on lets the mount effect run, which subscribes to the category
 * event and reads the language from storage.
 */
async function showDrawer() {
  renderRoute('DrawerScreen', DrawerHost);
  await settle();
}

/**
 * Collects the visible text of each button, not its accessibility label: the first node inside
 * whose child is a string. An empty string counts as well, so a nameless row gives ''. The theme
 * and language pills of role radio are not among the buttons.
 */
const labels = () =>
  screen.getAllByRole('button').map((button) => {
    const texts = button.findAll((node) => typeof node.props.children === 'string');
    return texts.length ? texts[0].props.children : '';
  });

// With storage emptied, each test begins as a first start, with no news language stored unless the
// test puts one there.
beforeEach(async () => {
  await AsyncStorage.clear();
  steps = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('before any categories shows only the three information rows, and stores english', async () => {
  await showDrawer();
  expect(labels()).toEqual([
    'Edit topics',
    'Saved',
    'Recently read',
    'About-US',
    'Terms Condition',
    'Privacy & Policy',
  ]);
  // Values are stored as JSON, hence the quotes inside the string.
  expect(await AsyncStorage.getItem('english')).toBe('"english"');
});

it('names each row by what it opens, holding the words it shows', async () => {
  await showDrawer();
  act(() => emitDrawerCategories(CATEGORIES));
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Open category: Sports',
    'Open category: World',
    'Open page: Edit topics',
    'Open page: Saved',
    'Open page: Recently read',
    'Open page: About-US',
    'Open page: Terms Condition',
    'Open page: Privacy & Policy',
  ]);
  expect(screen.getByRole('image', { name: 'Morvane' })).toBeTruthy();
});

// The counterpart of the first start: readLanguage(true) stores its default only when nothing is
// there.
it('leaves a stored language as it is', async () => {
  await AsyncStorage.setItem('english', '"hindi"');
  await showDrawer();
  expect(await AsyncStorage.getItem('english')).toBe('"hindi"');
});

it('shows the categories of the latest event, before the information rows', async () => {
  await showDrawer();
  // Emitted without a language, so the rows skip the topic choice and keep the order of the event.
  act(() => emitDrawerCategories(CATEGORIES));
  expect(labels()).toEqual([
    'Sports',
    'World',
    'Edit topics',
    'Saved',
    'Recently read',
    'About-US',
    'Terms Condition',
    'Privacy & Policy',
  ]);
  // A second event takes the place of the first: Sports and World must be gone, not followed by
  // the new row.
  act(() => emitDrawerCategories([{ id: 9, name: 'खेल', code_verbose: 'khel' }]));
  expect(labels()).toEqual([
    'खेल',
    'Edit topics',
    'Saved',
    'Recently read',
    'About-US',
    'Terms Condition',
    'Privacy & Policy',
  ]);
  act(() => emitDrawerCategories([]));
  expect(labels()).toEqual([
    'Edit topics',
    'Saved',
    'Recently read',
    'About-US',
    'Terms Condition',
    'Privacy & Policy',
  ]);
});

it('copes with malformed categories', async () => {
  await showDrawer();
  // Three entries give two rows: null is dropped, the number 12 becomes the text '12', and the
  // undefined name becomes an empty label. The fixed rows must still follow.
  act(() => emitDrawerCategories([null, { id: null, name: 12 }, { name: undefined }] as never));
  expect(labels()).toEqual([
    '12',
    '',
    'Edit topics',
    'Saved',
    'Recently read',
    'About-US',
    'Terms Condition',
    'Privacy & Policy',
  ]);
});

it('a category row closes the drawer, then opens its listing with the whole record', async () => {
  await showDrawer();
  act(() => emitDrawerCategories(CATEGORIES));
  fireEvent.press(screen.getByText('Sports'));
  await settle();
  expect(steps).toEqual(['close', 'navigate']);
  // Compares the complete record, including the nested data and the rank field, so a handler that
  // passed only selected fields would fail.
  expect(probeRecord('ChildDrawer')).toEqual({ data: CATEGORIES[0] });
});

it('the Saved row, between the categories and the information rows, closes the drawer and opens the saved list', async () => {
  await showDrawer();
  act(() => emitDrawerCategories(CATEGORIES));
  expect(labels()).toEqual([
    'Sports',
    'World',
    'Edit topics',
    'Saved',
    'Recently read',
    'About-US',
    'Terms Condition',
    'Privacy & Policy',
  ]);
  // Pressed with categories present, so the row is found by its text and not by a fixed position.
  fireEvent.press(screen.getByText('Saved'));
  await settle();
  expect(steps).toEqual(['close', 'navigate']);
  expect(screen.getByTestId('route-Saved')).toBeTruthy();
});

it('the Recently read row, after Saved, closes the drawer and opens the recently read list', async () => {
  await showDrawer();
  fireEvent.press(screen.getByText('Recently read'));
  await settle();
  expect(steps).toEqual(['close', 'navigate']);
  expect(screen.getByTestId('route-History')).toBeTruthy();
});

// Two of the rows lead to the same address, so the name passed along is what tells their pages
// apart.
it.each([
  ['About-US', `${SITE}about/`],
  ['Terms Condition', `${SITE}privacy`],
  ['Privacy & Policy', `${SITE}privacy`],
])('%s closes the drawer and opens the information page %s', async (label, url) => {
  await showDrawer();
  fireEvent.press(screen.getByText(label));
  await settle();
  expect(steps).toEqual(['close', 'navigate']);
  expect(probeRecord('CmsPages')).toEqual({ name: label, url });
});
