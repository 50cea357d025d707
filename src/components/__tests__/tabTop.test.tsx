/*
 * Mounts a paged list inside a real two-tab navigator and checks how it answers presses on the tab
 * bar. With the list scrolled down, a press on its own tab scrolls to offset 0; at the top the
 * same press calls the refresh callback instead. A press that returns from the other tab does
 * neither. The scroll method is stubbed on the FlatList prototype, so the list's position changes
 * only through the synthetic scroll events sent here.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { forgetPlaces } from '@/components/listPlaces';
import { PagedList } from '@/components/PagedList';

type Item = { id: string };
const ITEMS: Item[] = ['1', '2', '3'].map((id) => ({ id }));
const pager = { flingStarted: () => undefined, scrolled: () => undefined };
const refresh = jest.fn();

function Feed() {
  return (
    <PagedList<Item>
      testID="feed"
      data={ITEMS}
      renderItem={({ item }) => <Text>{`Story ${item.id}`}</Text>}
      pager={pager}
      loadingMore={false}
      gap={0}
      placeKey="tab-feed"
      onRefresh={refresh}
      refreshOnTabTap
    />
  );
}

const Other = () => <Text>Other tab</Text>;
const Tabs = createBottomTabNavigator();

/**
 * Waits 30 ms of real time inside act, so work that a press puts off to a later frame has run;
 * without the wait the "not called" checks could pass just by looking too early.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

function scrollFeed(y: number) {
  // The sizes go along with the offset: content of 2000 in a viewport of 300 can scroll to 1700 at
  // most, so 900 is far from both ends.
  fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      layoutMeasurement: { height: 300, width: 400 },
      contentOffset: { x: 0, y },
      contentSize: { height: 2000, width: 400 },
    },
  });
}

beforeEach(() => {
  forgetPlaces();
  refresh.mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('a tap on the tab on show takes its list to the top, and at the top refreshes it', async () => {
  const toOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
  await render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Feed" component={Feed} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  scrollFeed(900);
  fireEvent.press(screen.getByText('Feed'));
  await frame();
  expect(toOffset).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  expect(refresh).not.toHaveBeenCalled();

  // The stub moves nothing, so the arrival at the top has to be reported by hand before the second
  // tap.
  scrollFeed(0);
  toOffset.mockClear();
  fireEvent.press(screen.getByText('Feed'));
  await frame();
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(toOffset).not.toHaveBeenCalled();
});

it('a tap that brings the tab back from another one leaves its list where it was', async () => {
  const toOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
  await render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Feed" component={Feed} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  scrollFeed(900);
  fireEvent.press(screen.getByText('Other'));
  await frame();
  expect(screen.getByText('Other tab')).toBeTruthy();
  fireEvent.press(screen.getByText('Feed'));
  await frame();
  expect(toOffset).not.toHaveBeenCalled();
  expect(refresh).not.toHaveBeenCalled();
});
