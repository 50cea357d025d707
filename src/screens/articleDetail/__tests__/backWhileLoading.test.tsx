/*
 * Checks that a reader can leave the article page while its loading layer is still up, and that
 * the answer arriving afterwards does nothing. The related list is held back to keep the layer
 * standing, the page is left in one of two ways, and only then is the answer released. The page
 * sits above a Home screen, which gives back a place to go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { article, headlines, relatedPosts } from '../../../../server/data';
import { KitProvider, mockFetch, settle } from '../../../../jest/testUtils';
import { API, SCREEN } from '@/common/constants';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';

const EN_ARTICLE = API.APP_ALL_INONE_ENGLISH_ARTICLE;
const EN_RELATED = API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST;
const [first] = headlines('english');

const Stack = createStackNavigator();
const HomeStandIn = () => <Text>home stand-in</Text>;

/**
 * Index 1 makes the article the active route with Home beneath it from the first render.
 */
function renderAboveHome() {
  return render(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [
          { name: 'Home' },
          { name: SCREEN.NEWS_DETAIL, params: { data: first, lang: 'english' } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeStandIn} />
        <Stack.Screen name={SCREEN.NEWS_DETAIL} component={NewsDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: KitProvider },
  );
}

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // A stored language is needed for the related list to be requested, and that request is what
  // keeps the layer up.
  await AsyncStorage.setItem('english', JSON.stringify('english'));
});

describe('back while the page loads', () => {
  // Each way of leaving is a function because the layer does not exist when the table is built.
  // The back key has no element to press, so the Modal's close handler is called directly.
  it.each<[string, () => void]>([
    [
      "the system back key (the layer's close request)",
      () => screen.UNSAFE_getByType(Modal).props.onRequestClose(),
    ],
    [
      "a tap on the header's back control through the layer",
      () => fireEvent.press(screen.getByTestId('loading-overlay-back')),
    ],
  ])('%s leaves the page; the late answer is dropped', async (_name, goBack) => {
    const fetches = mockFetch();
    // the layer stands while the related list is on its way
    fetches.reply(`${EN_ARTICLE}${first.id}`, [article('en', first.id)]);
    const held = fetches.hold(`${EN_RELATED}${first.id}`, relatedPosts('en', first.id));
    renderAboveHome();
    await settle({ ms: 60 });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => goBack());
    expect(screen.getByText('home stand-in')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Watching starts after the page was left, so the final check covers errors logged while the
    // late answer arrives.
    const errors = jest.spyOn(console, 'error');
    await act(() => held.release());
    await settle({ ms: 60 });
    expect(screen.getByText('home stand-in')).toBeTruthy();
    expect(screen.queryByTestId('related-card')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
