/*
 * Checks the information page through its wrapped screen: the address the web view gets, which
 * loads stay inside it, and what back and a failed load do. Cases find the web view by its test ID
 * and call its handler props by hand, in place of a native view reporting events. The back case
 * builds its own stack, because it needs a first screen to return to.
 */
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { KitProvider, renderRoute, settle } from '../../../../jest/testUtils';
import { CmsPagesScreen } from '@/screens/cmsPages/CmsPagesScreen';

/**
 * Lies under the default website, so its origin is the one the page allows.
 */
const ABOUT = 'http://127.0.0.1:8080/site/about/';

afterEach(() => jest.restoreAllMocks());

it('shows the page address in a web view with scripts, storage and full-screen video', async () => {
  // The stub resolves without opening anything, and records what would have gone to the browser.
  const openOutside = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderRoute('CmsPages', CmsPagesScreen, { name: 'About-US', url: ABOUT });
  await settle();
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
  // One call has two effects: false keeps the frame where it is, and the address is handed to
  // Linking.
  expect(
    page.props.onShouldStartLoadWithRequest({
      url: 'https://elsewhere.example/',
      isTopFrame: true,
    }),
  ).toBe(false);
  // a link off the website goes to the browser instead
  expect(openOutside).toHaveBeenCalledWith('https://elsewhere.example/');
  // A single call in total also proves that the team page above was not sent outside as well.
  expect(openOutside).toHaveBeenCalledTimes(1);
  // The header shows neither the route's name nor the language and live controls.
  expect(screen.queryByText('About-US')).toBeNull();
  expect(screen.queryByLabelText(/switch language/i)).toBeNull();
  expect(screen.queryByLabelText(/live tv/i)).toBeNull();
});

// the default website is the local service on plain http
it.each([
  ['the initial load', ABOUT, true],
  ['its redirect to https', 'https://127.0.0.1/site/about/', true],
  [
    'a redirect to the same site on https and another port',
    'https://127.0.0.1:8443/site/about/',
    false,
  ],
  ['a redirect to another site', 'https://pages.example/about/', false],
])('%s (%s)', async (_name, url, inside) => {
  const openOutside = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // the preset's Linking is a mock already: spying on it keeps its earlier calls
  openOutside.mockClear();
  await renderRoute('CmsPages', CmsPagesScreen, { name: 'About-US', url: ABOUT });
  const decide = screen.getByTestId('cms-page').props.onShouldStartLoadWithRequest;
  // The website's origin is plain http on port 8080. The same host on https with no port named
  // still counts as inside, while https on port 8443 does not, so a matching host alone is not
  // enough.
  expect(decide({ url, isTopFrame: true, navigationType: 'other' })).toBe(inside);
  // A load kept inside must not open the browser too; a refused one must reach it exactly once,
  // with its address unchanged.
  if (inside) expect(openOutside).not.toHaveBeenCalled();
  else expect(openOutside.mock.calls).toEqual([[url]]);
});

it('shows no web view without an address', async () => {
  // The route carries a name but no url, so the address is empty and no frame is built.
  await renderRoute('CmsPages', CmsPagesScreen, { name: 'About-US' });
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
  // Transitions are off, so the checks after each press need not wait for an animation to end.
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="CmsPages" component={CmsPagesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: KitProvider },
  );
  fireEvent.press(screen.getByText('start'));
  // An empty async act lets the updates from the press finish before the tree is read.
  await act(async () => undefined);
  expect(screen.getByTestId('cms-page')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Go back'));
  await act(async () => undefined);
  expect(screen.queryByTestId('cms-page')).toBeNull();
  expect(screen.getByText('start')).toBeTruthy();
});

describe('a page that cannot be loaded', () => {
  it('shows the app message in place of the frame, and Try again loads the page anew', async () => {
    await renderRoute('CmsPages', CmsPagesScreen, { name: 'About-US', url: ABOUT });
    await settle();
    // Reports a failed load as the native view would, which leads to the page's failed flag being
    // set.
    act(() => screen.getByTestId('cms-page').props.onError({ nativeEvent: { code: -2 } }));
    await settle();
    expect(screen.queryByTestId('cms-page')).toBeNull();
    expect(
      screen.getByText('This page could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The new frame starts from the same address, and the message has gone.
    expect(screen.getByTestId('cms-page').props.source).toEqual({ uri: ABOUT });
    expect(screen.queryByTestId('cms-unavailable')).toBeNull();
  });
});
