/*
 * Checks that an error while drawing a screen stays inside that screen and can be recovered from.
 * Each screen body is mocked by one that throws while a shared switch is on, while the screens
 * around them are real. Every route is tried twice: once alone, where Try again must draw the
 * body, and once over another screen, where Go back must leave it. The drawer content gets the
 * same check next to the tabs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { KitProvider, renderRoute } from '../../../jest/testUtils';
import { SCREEN, TAB } from '@/common/constants';
import { SideDrawer } from '@/app/SideDrawer';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { ChildDrawerScreen } from '@/screens/categoryListing/ChildDrawerScreen';
import { CityScreen } from '@/screens/city/CityScreen';
import { CmsPagesScreen } from '@/screens/cmsPages/CmsPagesScreen';
import { ChildImagesScreen } from '@/screens/galleryImages/ChildImagesScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ImageScreen } from '@/screens/image/ImageScreen';
import { LiveTvScreen } from '@/screens/liveTv/LiveTvScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { VideoScreen } from '@/screens/video/VideoScreen';
import { VideoDetailScreen } from '@/screens/videoDetail/VideoDetailScreen';

// Every screen body is replaced by one that fails to render while `mockBroken.on` is set.
const mockBroken = { on: true };

/**
 * The `mock` prefix lets the lifted `jest.mock` factories call this function, which as a
 * declaration is ready before the imports load the screens. React and React Native are fetched
 * inside for the same reason: the imported names may not be set yet.
 */
function mockBody(name: string) {
  const { Text: RNText } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return function Body() {
    // Read at each render and not when the mock is made, so a test can switch the failure off and
    // have the same body draw.
    if (mockBroken.on) throw new Error(`${name} cannot draw this record`);
    return ReactActual.createElement(RNText, null, `${name} drawn`);
  };
}

// Only the body module is replaced. The screen that imports it stays real, and with it the
// recovery view under test.
jest.mock('@/screens/home/HomeFeed', () => ({ HomeFeed: mockBody('HomeFeed') }));
jest.mock('@/screens/search/SearchView', () => ({ SearchView: mockBody('SearchView') }));
jest.mock('@/screens/video/VideoView', () => ({ VideoView: mockBody('VideoView') }));
jest.mock('@/screens/image/ImageView', () => ({ ImageView: mockBody('ImageView') }));
jest.mock('@/screens/articleDetail/NewsDetail', () => ({ NewsDetail: mockBody('NewsDetail') }));
jest.mock('@/screens/videoDetail/VideoDetail', () => ({
  VideoDetail: mockBody('VideoDetail'),
}));
jest.mock('@/screens/cmsPages/CmsPage', () => ({ CmsPage: mockBody('CmsPage') }));
jest.mock('@/screens/liveTv/LiveTv', () => ({ LiveTv: mockBody('LiveTv') }));
jest.mock('@/screens/galleryImages/ChildImages', () => ({
  ChildImages: mockBody('ChildImages'),
}));
jest.mock('@/screens/categoryListing/ChildDrawer', () => ({
  ChildDrawer: mockBody('ChildDrawer'),
}));
jest.mock('@/screens/city/CityNews', () => ({ CityNews: mockBody('CityNews') }));
jest.mock('@/screens/drawer/DrawerContent', () => ({
  DrawerContent: mockBody('DrawerContent'),
}));
// The tabs never throw, so their text can prove that the app beside a broken drawer still stands.
jest.mock('@/app/BottomTabs', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return { BottomTabs: () => ReactActual.createElement(RNText, null, 'the tabs') };
});

/**
 * Route name, real screen, and the name of its mocked body. `TAB.LIVE` belongs to `VideoScreen`,
 * while `LiveTvScreen` has its own stack route. A new screen needs a row here and a mock of its
 * body above.
 */
const ROUTES: [string, React.ComponentType<any>, string][] = [
  [TAB.HOME, HomeScreen, 'HomeFeed'],
  [TAB.SEARCH, SearchScreen, 'SearchView'],
  [TAB.LIVE, VideoScreen, 'VideoView'],
  [TAB.IMAGE, ImageScreen, 'ImageView'],
  [SCREEN.NEWS_DETAIL, NewsDetailScreen, 'NewsDetail'],
  [SCREEN.VIDEO_DETAIL, VideoDetailScreen, 'VideoDetail'],
  [SCREEN.CMS_PAGES, CmsPagesScreen, 'CmsPage'],
  [SCREEN.SCREEN_LIVETV, LiveTvScreen, 'LiveTv'],
  [SCREEN.SCREEN_CHILD_IMAGES, ChildImagesScreen, 'ChildImages'],
  [SCREEN.SCREEN_CHILD_DRAWER, ChildDrawerScreen, 'ChildDrawer'],
  [SCREEN.SCREEN_CITY, CityScreen, 'CityNews'],
];

const RECOVERY = 'Something went wrong on this page.';

beforeEach(() => {
  // Set again for each test, since several of them switch it off.
  mockBroken.on = true;
  // the boundary reports what it caught; React logs it too
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Silences the expected noise; it also hides unexpected errors, so lift it when a test here
  // fails for no clear reason.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it.each(ROUTES)(
  '%s: a render error shows the recovery view; Try again draws it anew',
  async (name, component, body) => {
    await renderRoute(name, component, { data: {} });
    expect(screen.getByText(RECOVERY)).toBeTruthy();
    // the app around the route is still there: the failure stays inside it
    mockBroken.on = false;
    // The switch must be off before this press, or the new attempt would throw again and bring
    // back the same view.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Names the body, so a route wired to the wrong screen fails as well.
    expect(await screen.findByText(`${body} drawn`)).toBeTruthy();
    expect(screen.queryByText(RECOVERY)).toBeNull();
  },
);

const Stack = createStackNavigator();

/**
 * Gives the stack a screen below the broken one, so that Go back has somewhere to return. The
 * target route comes in through `initialParams`, which lets one opener serve every case.
 */
function Opener({
  navigation,
  route,
}: {
  navigation: { navigate: (n: string) => void };
  route: { params?: { to?: string } };
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate(route.params!.to!)}>
      <Text>open it</Text>
    </Pressable>
  );
}

it.each(ROUTES)(
  '%s opened over another screen: Go back leaves the recovery view',
  async (name, component) => {
    await render(
      <KitProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Opener" component={Opener as never} initialParams={{ to: name }} />
            <Stack.Screen name={name} component={component} initialParams={{ data: {} }} />
          </Stack.Navigator>
        </NavigationContainer>
      </KitProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'open it' }));
    expect(await screen.findByText(RECOVERY)).toBeTruthy();
    // The switch is still on here, so the recovery view can only go away by leaving the route, not
    // by a redraw that works.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('open it')).toBeTruthy();
    expect(screen.queryByText(RECOVERY)).toBeNull();
  },
);

it('a render error in the drawer content leaves the app standing', async () => {
  await render(
    <KitProvider>
      <NavigationContainer>
        <SideDrawer />
      </NavigationContainer>
    </KitProvider>,
  );
  // the drawer is closed, so its content is hidden from assistive technology
  const hidden = { includeHiddenElements: true };
  // The content is rendered even though the drawer is closed, so its error occurs at once and
  // would otherwise reach the whole app.
  expect(screen.getByText(RECOVERY, hidden)).toBeTruthy();
  expect(screen.getByText('the tabs')).toBeTruthy();
  mockBroken.on = false;
  // Found by its text with the hidden option, because a default query skips elements of a closed
  // drawer.
  fireEvent.press(screen.getByText('Try again', hidden));
  expect(await screen.findByText('DrawerContent drawn', hidden)).toBeTruthy();
});
