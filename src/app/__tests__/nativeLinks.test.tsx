/*
 * Drives the app root with links as a phone delivers them: an address present at the start, read
 * through getInitialURL, and one that arrives later through a url listener. The tests move fake
 * time past the splash, then judge by what is on screen and by the urls sent to fetch, so a wrong
 * article shows up as a wrong request. Linking.addEventListener is replaced, and the listeners
 * collected from it are called by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { createAppLinking, resetAddresses } from '@/app/linking';
import { API } from '@/common/constants';

const ARTICLE = { short_title: 'Opened from a link', content: '<p>Body</p>', slug: 'https://x/a' };

/**
 * restoreAllMocks undoes spies, not plain assignments; the last test assigns requestIdleCallback
 * directly, so its first value is kept here and put back by hand.
 */
const originalIdle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;

let fetchMock: jest.Mock;
let urlListeners: ((event: { url: string }) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  resetAddresses();
  fetchMock = jest.fn((url: string) =>
    Promise.resolve({
      status: 200,
      // Article urls get a list holding ARTICLE whatever the id, so the tests tell articles apart
      // by the requested url, not by the text shown.
      json: () => Promise.resolve(url.includes('/article/') ? [ARTICLE] : []),
    }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  urlListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    urlListeners.push(listener);
    return { remove: () => undefined };
  }) as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = originalIdle;
});

const asked = () => fetchMock.mock.calls.map(([url]) => String(url));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('a start from the app scheme shows the splash, then the article above the drawer screen', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('morvane://news/5003?lang=hindi');
  render(<AppRoot linking={createAppLinking()} />);
  await advance(200);
  expect(screen.getByLabelText('Morvane')).toBeTruthy();
  // At 200 ms of a 3000 ms splash the address must not have caused an article request yet; the
  // next step carries the clock to 3200, past the splash's end.
  expect(asked().filter((url) => url.includes('/article/'))).toEqual([]);
  await advance(3000);
  expect(await screen.findByText(ARTICLE.short_title)).toBeTruthy();
  expect(asked()).toContain(`${API.APP_ALL_INONE_HINDI_ARTICLE}5003`);
  // the back control leads to the drawer screen beneath
  expect(screen.getAllByLabelText('Go back').length).toBeGreaterThan(0);
});

it.each([
  ['a bad id', 'morvane://news/50%2F03?lang=hindi'],
  ['a language of its own', 'morvane://news/5003?lang=klingon'],
  ['an unknown route', 'morvane://settings'],
])('a start from a link with %s opens home and asks for no article', async (_case, url) => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(<AppRoot linking={createAppLinking()} />);
  await advance(200);
  await advance(3000);
  expect(await screen.findByText('Video')).toBeTruthy();
  expect(asked().filter((sent) => /article|related_posts/.test(sent))).toEqual([]);
});

it('a link that comes while the app runs opens its page over the tabs', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null as never);
  render(<AppRoot linking={createAppLinking()} />);
  await advance(200);
  await advance(3000);
  expect(await screen.findByText('Video')).toBeTruthy();
  // With no listener registered the loop below would do nothing; checking here tells that case
  // from a link that was delivered and ignored.
  expect(urlListeners.length).toBeGreaterThan(0);
  await act(async () => {
    urlListeners.forEach((listener) => listener({ url: 'morvane://news/1003?lang=english' }));
  });
  await advance(100);
  expect(await screen.findByText(ARTICLE.short_title)).toBeTruthy();
  expect(asked()).toContain(`${API.APP_ALL_INONE_ENGLISH_ARTICLE}1003`);
});

it('a link that comes while the splash shows, after the start address was read, opens the later one', async () => {
  // the splash's idle time, when the start address is read: here a timer
  const idle = jest.fn((run: () => void) => setTimeout(run, 500));
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('morvane://news/5003?lang=hindi');
  render(<AppRoot linking={createAppLinking()} />);
  await advance(200);
  // The clock now stands at 2000 ms: the idle callback ran 500 ms after the splash asked for it,
  // so the start address has been read, yet about 1000 ms of splash remain for the second link to
  // come in.
  await advance(1800);
  expect(urlListeners.length).toBeGreaterThan(0);
  await act(async () => {
    urlListeners.forEach((listener) => listener({ url: 'morvane://news/1003?lang=english' }));
  });
  await advance(1200);
  expect(await screen.findByText(ARTICLE.short_title)).toBeTruthy();
  const articles = asked().filter((url) => url.includes('/article/'));
  // An exact list: the Hindi request for 5003 must not appear, not even ahead of the English one.
  expect(articles).toEqual([`${API.APP_ALL_INONE_ENGLISH_ARTICLE}1003`]);
  expect(idle).toHaveBeenCalled();
});
