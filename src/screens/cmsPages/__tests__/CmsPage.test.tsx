import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { KitProvider, renderRoute } from '../../../../jest/testUtils';
import { CmsPagesScreen } from '../CmsPagesScreen';

const ABOUT = 'http://127.0.0.1:8080/site/about/';

it('shows the page address in a web view with scripts, storage and full-screen video', () => {
  renderRoute('CmsPages', CmsPagesScreen, { name: 'About-US', url: ABOUT });
  const page = screen.getByTestId('cms-page');
  expect(page.props).toMatchObject({
    source: { uri: ABOUT },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowsFullscreenVideo: true,
  });
  // moving within the website stays in the view
  expect(page.props.onShouldStartLoadWithRequest({ url: `${ABOUT}team`, isTopFrame: true })).toBe(
    true,
  );
  expect(
    page.props.onShouldStartLoadWithRequest({
      url: 'https://elsewhere.example/',
      isTopFrame: true,
    }),
  ).toBe(false);
  expect(screen.queryByText('About-US')).toBeNull();
  expect(screen.queryByLabelText('Switch language to Hindi')).toBeNull();
  expect(screen.queryByLabelText('Open live TV')).toBeNull();
});

it('shows no web view without an address', () => {
  renderRoute('CmsPages', CmsPagesScreen, { name: 'About-US' });
  expect(screen.queryByTestId('cms-page')).toBeNull();
});

it('the back control returns to the screen it was opened from', async () => {
  const Stack = createStackNavigator();
  function Start({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    return (
      <Pressable
        onPress={() => navigation.navigate('CmsPages', { name: 'Terms Condition', url: ABOUT })}
      >
        <Text>start</Text>
      </Pressable>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="CmsPages" component={CmsPagesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: KitProvider },
  );
  fireEvent.press(screen.getByText('start'));
  await act(async () => undefined);
  expect(screen.getByTestId('cms-page')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Go back'));
  await act(async () => undefined);
  expect(screen.queryByTestId('cms-page')).toBeNull();
  expect(screen.getByText('start')).toBeTruthy();
});
