/*
 * Tests how two reader choices reach the open drawer: which topics are shown and in what order,
 * and which language words the app's own texts. The choices are changed through their stores or by
 * pressing the pills, and the rows are read back by accessibility label. Both choices live in
 * module state that outlasts a test, so the cleanup after each test resets them as well as the
 * mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { NavigationHandle } from '@/app/navigation';
import { resetAppLanguage, textsTagOf } from '@/common/appLanguage';
import { emitDrawerCategories } from '@/common/events';
import { translate } from '@/common/i18n';
import { storeLanguage } from '@/common/language';
import type { CategoryEntry } from '@/common/records';
import { topicChoices } from '@/common/topicChoices';
import { AppearanceProvider } from '@/components/appearance';
import { renderRoute, settle } from '../../../../jest/testUtils';
import { DrawerContent } from '@/screens/drawer/DrawerContent';

const CATEGORIES = [
  { id: 3, name: 'Sports', code_verbose: 'sports' },
  { id: 'w', name: 'World', code_verbose: 'World-News' },
  { id: 7, name: 'Tech', code_verbose: 'TechNews' },
] as CategoryEntry[];

function Host({ navigation }: { navigation: NavigationHandle }) {
  return (
    <AppearanceProvider>
      <DrawerContent navigation={navigation} />
    </AppearanceProvider>
  );
}

async function showDrawer() {
  renderRoute('DrawerScreen', Host);
  await settle();
}

/**
 * Accessibility labels carry both the translated wording and the category name, so the same helper
 * shows a change of order and a change of language.
 */
const rowLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Clearing AsyncStorage does not reach what the modules hold in memory. The English choice is set
// to null, then the topic store and the app language are reset, so the next test starts without
// them.
afterEach(async () => {
  await topicChoices.set('english', null);
  topicChoices.forget();
  resetAppLanguage();
  jest.restoreAllMocks();
});

describe('the drawer rows follow the reader topics', () => {
  it('of the language the feed loaded, at once when the choice changes', async () => {
    await showDrawer();
    // The language given here makes the drawer filter by that language's topic choice; none is
    // stored yet, so the feed's order stands.
    act(() => emitDrawerCategories(CATEGORIES, 'english'));
    await settle();
    expect(rowLabels().slice(0, 3)).toEqual([
      'Open category: Sports',
      'Open category: World',
      'Open category: Tech',
    ]);
    // The order 7, 3, w with 3 hidden leaves Tech and World, so the third label is already the
    // first fixed row. No new event is sent: the store's version alone has to redraw the list.
    await act(() =>
      topicChoices.set('english', { order: ['id:7', 'id:3', 'id:w'], hidden: ['id:3'] }),
    );
    expect(rowLabels().slice(0, 3)).toEqual([
      'Open category: Tech',
      'Open category: World',
      'Open page: Edit topics',
    ]);
    // a Hindi answer is not touched by the English choice
    act(() => emitDrawerCategories(CATEGORIES, 'hindi'));
    await settle();
    // Sports is first again, since the Hindi rows have no choice of their own.
    expect(rowLabels()[0]).toBe('Open category: Sports');
  });
});

describe('the app language', () => {
  // Each row gives the mode, the news language, the phone's tag and the expected texts tag. With
  // "phone" the news language is ignored; with "news" it decides, and where it is null the phone's
  // tag is used instead.
  it.each([
    ['phone', 'hindi', 'en-US', 'en-US'],
    ['news', 'hindi', 'en-US', 'hi'],
    ['news', 'english', 'hi-IN', 'en'],
    ['news', null, 'hi-IN', 'hi-IN'],
  ] as const)('%s with %s news on a %s phone reads the %s texts', (mode, news, device, tag) => {
    expect(textsTagOf(mode, news, device)).toBe(tag);
  });

  it('"Same as the news" words every row in the news language, then follows it', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    await showDrawer();
    act(() => emitDrawerCategories(CATEGORIES, 'hindi'));
    await settle();
    // The news is Hindi but the texts are still English, because no app language has been chosen
    // yet.
    expect(screen.getByText('Edit topics')).toBeTruthy();
    fireEvent.press(screen.getByText('Same as the news'));
    await settle();
    expect(await AsyncStorage.getItem('app_language')).toBe('"news"');
    expect(screen.getByText('विषय चुनें')).toBeTruthy();
    // the memoised category rows are worded again too
    expect(rowLabels()[0]).toBe('श्रेणी खोलें: Sports');
    // only the English table has it
    expect(translate('SEARCH_')).toBe('Search...');
    // Only the news language is stored here; the texts must follow it without another press.
    act(() => storeLanguage('english'));
    await settle();
    expect(screen.getByText('Edit topics')).toBeTruthy();
    expect(rowLabels()[0]).toBe('Open category: Sports');
    // Back on the phone's language, the switch to Hindi news that comes next must leave the texts
    // in English, which shows that the link is cut.
    fireEvent.press(screen.getByText("Phone's language"));
    act(() => storeLanguage('hindi'));
    await settle();
    expect(screen.getByText('Edit topics')).toBeTruthy();
  });

  // Nothing is pressed here, so the Hindi wording can come only from the stored mode together with
  // the stored news language.
  it('a stored "Same as the news" is read at the next start', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    await AsyncStorage.setItem('app_language', '"news"');
    await showDrawer();
    await settle();
    expect(screen.getByText('विषय चुनें')).toBeTruthy();
  });
});
