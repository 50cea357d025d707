// The browser twin's part in the app's history: a body asks, by a keyed message, to be walked
// back out of; the app goes back no further than the entries the body added and its own.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebPage } from '@/components/WebPage.web';
import { LEAVE_MESSAGE } from '@/components/webContent';

type Listener = (event: { source: unknown; data: unknown }) => void;

/**
 * Stands for the iframe's contentWindow. Messages are matched to the frame by object identity, so
 * the same object must be both the ref's window and the event's source.
 */
const frameWindow = { name: 'the body frame' };
let listeners: Listener[];
let history: { length: number; go: jest.Mock };
const saved: Partial<Record<'history' | 'addEventListener' | 'removeEventListener', unknown>> = {};

beforeEach(() => {
  listeners = [];
  history = { length: 4, go: jest.fn() };
  // The originals are saved before any of them is replaced, so that afterEach can put them back.
  for (const name of ['history', 'addEventListener', 'removeEventListener'] as const) {
    saved[name] = (window as unknown as Record<string, unknown>)[name];
  }
  Object.defineProperty(window, 'history', { configurable: true, value: history });
  // the page's own listeners (a drag carried on stops at a touch, wheel or key anywhere)
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { addEventListener: () => undefined, removeEventListener: () => undefined },
  });
  Object.defineProperty(window, 'addEventListener', {
    configurable: true,
    value: (type: string, listener: Listener) => {
      if (type === 'message') listeners.push(listener);
    },
  });
  Object.defineProperty(window, 'removeEventListener', {
    configurable: true,
    value: (type: string, listener: Listener) => {
      listeners = listeners.filter((l) => l !== listener);
    },
  });
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  for (const [name, value] of Object.entries(saved)) {
    Object.defineProperty(window, name, { configurable: true, writable: true, value });
  }
});

/** Shows a body and returns the key its frame was given. */
async function showBody(): Promise<string> {
  await render(<WebPage testID="page" source={{ html: '<p>Story</p>' }} title="Article text" />, {
    // The test renderer has no DOM and gives refs null by default. Without this mock the component
    // would have no frame window to compare a message's source with.
    createNodeMock: (element) =>
      element.type === 'iframe' ? { contentWindow: frameWindow } : null,
  });
  const srcDoc = String(screen.getByTestId('page').findByType('iframe' as never).props.srcDoc);
  // The match keeps the quotes, so JSON.parse below turns the script's string literal back into
  // the plain key.
  const key = /var key=("[^"]+")/.exec(srcDoc)?.[1];
  expect(key).toBeDefined();
  return JSON.parse(key!) as string;
}

/**
 * Calls the captured listeners directly, by default as if the body's own frame had sent the
 * message.
 */
function post(data: unknown, source: unknown = frameWindow) {
  act(() => {
    for (const listener of listeners) listener({ source, data });
  });
}

describe('a keyed leave message', () => {
  it.each([
    ['one step, the body added nothing', 0, 1, -1],
    ['the entries the body added and its own', 2, 3, -3],
    ['50 steps, the body added nothing: only off the page', 0, 50, -1],
    ['50 steps, the body added two entries', 2, 50, -3],
  ])('%s', async (_case, added, steps, expected) => {
    const key = await showBody();
    // The length grows only after the body is shown, as when the body adds entries itself. The app
    // then goes back by the smaller of the steps asked for and the added entries plus one: 50
    // steps with 2 added gives go(-3), and with none added go(-1).
    history.length += added;
    post({ type: LEAVE_MESSAGE, steps, key });
    expect(history.go.mock.calls).toEqual([[expected]]);
  });
});

// Each row gets one thing wrong, either the key with an extra letter or a source that is another
// object. With both right, one step would have called go(-1).
it.each([
  [
    'without the key',
    (key: string) => ({ type: LEAVE_MESSAGE, steps: 1, key: `${key}x` }),
    frameWindow,
  ],
  ['from another window', (key: string) => ({ type: LEAVE_MESSAGE, steps: 1, key }), {}],
])('a leave message %s moves nothing', async (_case, message, source) => {
  const key = await showBody();
  post(message(key), source);
  expect(history.go).not.toHaveBeenCalled();
});
