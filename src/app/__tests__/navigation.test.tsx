import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { clearStack, navigateWithParams, useBook, withBook } from '../navigation';

const Stack = createStackNavigator();

function Probe() {
  const { navigation, route } = useBook();
  const names = useNavigationState((state) => state.routes.map((r) => r.name).join(','));
  const go = (name: string, params: object) => () => navigateWithParams(navigation, name, params);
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
  await act(async () => {
    fireEvent.press(screen.getAllByText(text).at(-1)!);
  });
};

it('pushes a route the stack does not hold, and returns to one it holds with the new record', async () => {
  renderStack();
  await press('to article 2');
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent('Home,NewsDetail');
  await press('to city');
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent('Home,NewsDetail,City');
  await press('to article 2');
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent('Home,NewsDetail');
  expect(screen.getAllByTestId('where').at(-1)).toHaveTextContent(
    'NewsDetail {"data":{"id":2},"lang":"hindi"}',
  );
});

it('clearStack leaves exactly one route with no record', async () => {
  renderStack();
  await press('to city');
  await press('reset');
  expect(screen.getAllByTestId('stack').at(-1)).toHaveTextContent(/^Home$/);
  expect(screen.getAllByTestId('where').at(-1)).toHaveTextContent('Home null');
});
