import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { WebPage, type WebPageProps } from '../WebPage';

type Handler = (arg: unknown) => unknown;

async function view(props: Partial<WebPageProps> & Pick<WebPageProps, 'source'>) {
  await render(<WebPage testID="page" {...props} />);
  return screen.getByTestId('page').props as Record<string, unknown>;
}

const request = (url: string, extra: object = {}) => ({
  url,
  isTopFrame: true,
  navigationType: 'click',
  ...extra,
});

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // the preset's Linking is a mock already: spying on it keeps its earlier calls
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('an article or video body', () => {
  it.each([
    ['its own document', 'about:blank', {}, true, null],
    ['an anchor within it', 'about:blank#comments', {}, true, null],
    ['a tapped https link', 'https://example.org/report', {}, false, 'https://example.org/report'],
    ['a tapped http link', 'http://example.org/x', {}, false, 'http://example.org/x'],
    ['a remote frame', 'https://player.example/embed/1', { isTopFrame: false }, false, null],
    ['a data: page', 'data:text/html,<h1>Sign in</h1>', {}, false, null],
    ['a javascript: address', 'javascript:alert(1)', {}, false, null],
    ['a local file', 'file:///etc/hosts', {}, false, null],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', {}, false, null],
  ])('%s (%s)', async (_name, url, extra, inside, outside) => {
    const props = await view({ source: { html: '<p>text</p>' } });
    const decide = props.onShouldStartLoadWithRequest as Handler;
    expect(decide(request(url, extra))).toBe(inside);
    if (outside) expect(openURL).toHaveBeenCalledWith(outside);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('loads the HTML on a base of its own, not on an address of the app or the service', async () => {
    const props = await view({ source: { html: '<p>text</p>' }, noZoom: true });
    const source = props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('about:blank');
    expect(source.html).toContain('<p>text</p>');
    expect(source.html).toContain('user-scalable=no');
  });
});

describe('an information page or the live player', () => {
  const page = {
    source: { uri: 'https://morvane.example/about/' },
    allowedOrigins: ['https://morvane.example'],
  };

  it.each([
    ['a page of the same site', 'https://morvane.example/privacy', {}, true, null],
    ['the same site in capitals', 'HTTPS://MORVANE.EXAMPLE/terms', {}, true, null],
    [
      'a frame of the player',
      'https://cdn.player.example/frame',
      { isTopFrame: false },
      true,
      null,
    ],
    ['another site', 'https://ads.example/landing', {}, false, 'https://ads.example/landing'],
    [
      'a look-alike host',
      'https://morvane.example.evil.test/',
      {},
      false,
      'https://morvane.example.evil.test/',
    ],
    [
      'the site over plain http',
      'http://morvane.example/about/',
      {},
      false,
      'http://morvane.example/about/',
    ],
    ['an app intent', 'intent://open', {}, false, null],
  ])('%s (%s)', async (_name, url, extra, inside, outside) => {
    const props = await view(page);
    const decide = props.onShouldStartLoadWithRequest as Handler;
    expect(decide(request(url, extra))).toBe(inside);
    if (outside) expect(openURL).toHaveBeenCalledWith(outside);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('stays on the address origin when no origins are given', async () => {
    const props = await view({ source: { uri: 'https://player.example/live?x=1' } });
    const decide = props.onShouldStartLoadWithRequest as Handler;
    expect(decide(request('https://player.example/live?x=2'))).toBe(true);
    expect(decide(request('https://elsewhere.example/'))).toBe(false);
  });
});

describe('windows, mixed content and messages', () => {
  it.each([
    ['a body', { source: { html: '<a target="_blank" href="https://example.org/">x</a>' } }],
    ['a page', { source: { uri: 'https://morvane.example/' } }],
  ])('a new window asked for by %s opens in the browser', async (_name, props) => {
    const onOpenWindow = (await view(props)).onOpenWindow as Handler;
    onOpenWindow({ nativeEvent: { targetUrl: 'https://example.org/' } });
    expect(openURL).toHaveBeenCalledWith('https://example.org/');
    onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('leaves multiple windows, mixed content and file access at the library defaults', async () => {
    const props = await view({
      source: { uri: 'https://morvane.example/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    for (const name of [
      'setSupportMultipleWindows',
      'mixedContentMode',
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
      'javaScriptCanOpenWindowsAutomatically',
    ]) {
      expect(props[name]).toBeUndefined();
    }
  });

  it.each([
    ['a well-formed report', '{"type":"morvane-content-height","height":640}', [640]],
    ['a report of another kind', '{"type":"resize","height":640}', []],
    ['a forged huge height', '{"type":"morvane-content-height","height":99999999}', []],
    ['a height in text', '{"type":"morvane-content-height","height":"640"}', []],
    ['a script in the message', '<script>alert(1)</script>', []],
  ])('a body message, %s, reaches the screen as %p', async (_name, data, heights) => {
    const onContentHeight = jest.fn();
    const props = await view({ source: { html: '<p>x</p>' }, onContentHeight });
    (props.onMessage as Handler)({ nativeEvent: { data } });
    expect(onContentHeight.mock.calls.map(([h]) => h)).toEqual(heights);
  });
});
