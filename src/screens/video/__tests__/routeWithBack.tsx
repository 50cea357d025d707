import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KitProvider } from '../../../../jest/testUtils';
import { SCREEN, TAB } from '@/common/constants';

const Stack = createStackNavigator();

const OTHER_ROUTES = [...new Set<string>([...Object.values(SCREEN), ...Object.values(TAB)])];

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders a route in a stack whose other routes print their record, and hands back the
 * container's handle so a test can go back to the route (which gives it focus again).
 * With `under`, the stack starts on that probe route and the route is pushed above it.
 */
export function renderRouteWithBack(
  name: string,
  component: React.ComponentType<any>,
  params?: object,
  under?: string,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer
      ref={navigation}
      onReady={under ? () => navigation.navigate(name, params) : undefined}
    >
      <Stack.Navigator
        initialRouteName={under ?? name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen
          name={name}
          component={component}
          initialParams={under ? undefined : params}
        />
        {OTHER_ROUTES.filter((r) => r !== name).map((r) => (
          <Stack.Screen key={r} name={r} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: KitProvider },
  );
  return navigation;
}

/** The record a probe route was opened with. */
export function probeRecord(text: unknown): unknown {
  return JSON.parse(String(text));
}
