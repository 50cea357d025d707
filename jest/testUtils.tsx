import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import React from 'react';
import { Text } from 'react-native';

import { SCREEN, TAB } from '../src/common/constants';
import { OUTLINE_ICONS } from '../src/components/IconX';
import { appTheme, baseMapping, customMapping } from '../src/components/theme';

/** The UI kit's providers, as the app root sets them up. */
export function KitProvider({ children }: { children: React.ReactNode }) {
  return (
    <>
      <IconRegistry icons={OUTLINE_ICONS} />
      <ApplicationProvider mapping={baseMapping} customMapping={customMapping} theme={appTheme}>
        {children}
      </ApplicationProvider>
    </>
  );
}

const fakeClock = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Lets what a render or a press set going finish inside act: pending promises, and the
 * animation frames (zero-delay timers here) in which the stack finishes opening a card.
 * `ms` waits that long as well, for work a component defers on a timer of its own (a
 * list renders its further rows about 50 ms after new data).
 */
export async function settle({ rounds = 3, ms = 0 }: { rounds?: number; ms?: number } = {}) {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      const wait = i === rounds - 1 ? ms : 0;
      if (fakeClock()) jest.advanceTimersByTime(wait);
      else await new Promise((resolve) => setTimeout(resolve, wait));
      for (let j = 0; j < 5; j += 1) await Promise.resolve();
    }
  });
}

export function renderWithKit(ui: React.ReactElement) {
  return render(ui, { wrapper: KitProvider });
}

const Stack = createStackNavigator();

// "Home" and "Search" are both screen and tab names: each route only once
const OTHER_ROUTES = [
  ...new Set(['DrawerScreen', ...Object.values(SCREEN), ...Object.values(TAB)]),
] as string[];

/** Stand-in for routes a test does not render: shows its name and record so navigation can be read. */
function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text
      testID={`route-${route.name}`}
    >{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

/**
 * Renders a route component inside a real navigation container; every other
 * route name is a probe that prints its record.
 */
export function renderRoute(
  name: string,
  component: React.ComponentType<any>,
  params?: object,
  under?: { name: string; params?: object },
) {
  const initial = under ? under.name : name;
  const ui = (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {OTHER_ROUTES.filter((r) => r !== name).map((r) => (
          <Stack.Screen
            key={r}
            name={r}
            component={RouteProbe}
            initialParams={under?.name === r ? under.params : undefined}
          />
        ))}
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return render(ui, { wrapper: KitProvider });
}

type Reply = unknown | Error | { status: number; body?: unknown } | (() => Promise<Response>);

export interface FetchMock {
  calls: string[];
  /** Answers to come for an address: each call takes the next one, the last one repeats. */
  reply(url: string, ...replies: Reply[]): void;
  /** Holds the next answer for an address until `release` is called. */
  hold(url: string, body: unknown): { release: () => Promise<void>; fail: () => Promise<void> };
}

export function statusReply(status: number, body: unknown = { error: 'failed' }) {
  return { __status: status, body };
}

/** Replaces global fetch with one that answers by exact address and records every call. */
export function mockFetch(): FetchMock {
  const queues = new Map<string, Reply[]>();
  const calls: string[] = [];
  type Hold = { take: (resolve: (r: Response) => void, reject: (e: Error) => void) => void };
  const held = new Map<string, Hold[]>();
  const respond = (body: unknown, status = 200) =>
    ({
      ok: status >= 200 && status < 300,
      status,
      json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
    }) as unknown as Response;
  global.fetch = jest.fn((input: unknown) => {
    const url = String(input);
    calls.push(url);
    const waiting = held.get(url);
    if (waiting && waiting.length) {
      const hold = waiting.shift()!;
      return new Promise<Response>((resolve, reject) => hold.take(resolve, reject));
    }
    const queue = queues.get(url);
    if (!queue || queue.length === 0) return Promise.reject(new TypeError(`no reply for ${url}`));
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'function') return (next as () => Promise<Response>)();
    if (next && typeof next === 'object' && '__status' in (next as object)) {
      const { __status, body } = next as { __status: number; body: unknown };
      return Promise.resolve(respond(body, __status));
    }
    return Promise.resolve(respond(next));
  }) as unknown as typeof fetch;
  return {
    calls,
    reply(url, ...replies) {
      queues.set(url, replies);
    },
    hold(url, body) {
      let resolveIt: ((r: Response) => void) | null = null;
      let rejectIt: ((e: Error) => void) | null = null;
      const list = held.get(url) ?? [];
      list.push({
        take: (resolve, reject) => {
          resolveIt = resolve;
          rejectIt = reject;
        },
      });
      held.set(url, list);
      const settle = async (outcome: () => void) => {
        outcome();
        // let the answer's promise chain run
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      };
      return {
        release: () => settle(() => resolveIt?.(respond(body))),
        fail: () => settle(() => rejectIt?.(new TypeError('network'))),
      };
    },
  };
}

/** A message as a body's own script sends it: with the key written into that body. */
export function bodyMessage(html: string, fields: Record<string, unknown>) {
  const key = /var key="([^"]+)"/.exec(html)?.[1];
  if (!key) throw new Error('no body key in the HTML');
  return { nativeEvent: { data: JSON.stringify({ ...fields, key }) } };
}
