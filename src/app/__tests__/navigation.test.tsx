import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { settle } from '../../../jest/testUtils';
import {
  clearStack,
  navigateWithParams,
  useBook,
  withBook,
  type NavigationHandle,
} from '@/app/navigation';

const Stack = createStackNavigator();

// any name with any record: what the helper does at run time, whatever the route table says
const sendAny = navigateWithParams as (
  navigation: NavigationHandle,
  name: string,
  params: object,
) => void;

function Probe() {
  const { navigation, route } = useBook();
  // Reads the nearest navigator only: in the flat stack this lists its routes from bottom to top,
  // inside the tabs it lists the tabs.
  const names = useNavigationState((state) => state.routes.map((r) => r.name).join(','));
  const go = (name: string, params: object) => () => sendAny(navigation, name, params);
  return (
    <View>
      <Text testID="where">{`${route?.name} ${JSON.stringify(route?.params ?? null)}`}</Text>
      <Text testID="stack">{names}</Text>
      <Pressable onPress={go('City', { data: {} })}>
        <Text>to city</Text>
      </Pressable>
      <Pressable onPress={go('NewsDetail', { data: { id: 2 }, lang: 'hindi' })}>
        <Text>to article 2</Text>
      </Pressable>
      <Pressable onPress={go('NewsDetail', { data: { id: 3 }, lang: 'english' })}>
        <Text>to article 3</Text>
      </Pressable>
      <Pressable onPress={go('Search', { data: { q: 'x' } })}>
        <Text>to the search tab</Text>
      </Pressable>
      <Pressable onPress={() => clearStack(navigation, 'Home')}>
        <Text>reset</Text>
      </Pressable>
    </View>
  );
}

const Route = withBook(Probe, true);

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Route} />
        <Stack.Screen name="NewsDetail" component={Route} initialParams={{ data: { id: 1 } }} />
        <Stack.Screen name="City" component={Route} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = async (text: string) => {
  // Screens beneath the top one can stay mounted with the same labels, so the last match is taken,
  // which belongs to the screen drawn last.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  // the stack opens or closes its card in the next frames
  await settle();
};

it('pushes a route the stack does not hold, and returns to one it holds with the new record', async () => {
  renderStack();
  await press('to article 2');
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent('Home,NewsDetail');
  await press('to city');
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent('Home,NewsDetail,City');
  await press('to article 3');
  // NewsDetail is already held, so City above it goes and no second NewsDetail is pushed; the id
  // changes from 2 to 3 on the route that was there.
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent('Home,NewsDetail');
  expect(screen.getAllByTestId('where').at(-1)).toHaveTextContent(
    'NewsDetail {"data":{"id":3},"lang":"english"}',
  );
});

const Tabs = createBottomTabNavigator();
const Inner = createStackNavigator();

// the app's shape: the drawer screen holds the tabs, details are pushed over it
function DrawerStandIn() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="BottomScreen">
        {() => (
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={Route} />
            <Tabs.Screen name="Search" component={Route} />
          </Tabs.Navigator>
        )}
      </Inner.Screen>
    </Inner.Navigator>
  );
}

it('a tab name from a pushed route returns to the drawer screen and opens that tab', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  // A function, not a value: navigating replaces the root state, so the names have to be read
  // again after a press.
  const rootNames = () => ref.getRootState()?.routes.map((r) => r.name);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="DrawerScreen" component={DrawerStandIn} />
        <Stack.Screen name="NewsDetail" component={Route} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await press('to article 2');
  expect(rootNames()).toEqual(['DrawerScreen', 'NewsDetail']);
  await press('to the search tab');
  // Search is no route of the root stack, so the helper has to go through DrawerScreen. That route
  // is already held: NewsDetail above it is removed, and no second DrawerScreen is pushed.
  expect(rootNames()).toEqual(['DrawerScreen']);
  expect(ref.getCurrentRoute()?.name).toBe('Search');
  expect(ref.getCurrentRoute()?.params).toEqual({ data: { q: 'x' } });
});

it('clearStack leaves exactly one route with no record', async () => {
  renderStack();
  await press('to city');
  await press('reset');
  // Anchored at both ends, so Home,City would fail: the route reset to must be alone in the stack.
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent(/^Home$/);
  // The probe prints null when params are undefined; an empty record would print {} and fail.
  expect(screen.getAllByTestId('where').at(-1)).toHaveTextContent('Home null');
});
