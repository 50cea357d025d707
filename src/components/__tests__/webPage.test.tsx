/*
 * Renders WebPage and calls the handlers it gives to the web view by hand, since no page really
 * loads here. Navigation requests go to the load decision, whose boolean says whether the view may
 * follow them, while a spy on Linking records what is sent to the browser. Messages go to
 * onMessage, and for an HTML body they count only with the key written into that body's HTML.
 * Height reports are passed on from a timer, so those tests run on fake timers and step them
 * explicitly.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { bodyMessage } from '../../../jest/testUtils';
import { WebPage, type WebPageProps } from '@/components/WebPage';
import { HEIGHT_MESSAGE, LINK_MESSAGE, MAX_CONTENT_HEIGHT } from '@/components/webContent';

type Handler = (arg: unknown) => unknown;

/**
 * The returned props are a snapshot of the first render. A test that expects a prop to change
 * afterwards must read the element from the screen again.
 */
async function view(props: Partial<WebPageProps> & Pick<WebPageProps, 'source'>) {
  await render(<WebPage testID="page" {...props} />);
  return screen.getByTestId('page').props as Record<string, unknown>;
}

/**
 * The extra fields are spread last, so a row can override the defaults. A row that gives none is a
 * click in the top frame.
 */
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

/**
 * A step is either a navigation put to the load decision or a message posted by the body. A tap
 * without a key field is sent with the body's own key, the same as 'own'.
 */
type Step =
  | { request: string; extra?: object; afterLoad?: boolean }
  | { tap: string; key?: 'own' | 'none' | 'guessed' };

describe('what a body may load, and what opens the browser', () => {
  const EMBED = 'https://player.example/embed/1';
  // Each row gives its name, the step, the expected load decision and the address expected in the
  // browser. The decision is null for taps, because a message gets no answer.
  it.each<[string, Step, boolean | null, string | null]>([
    ["the body's own document", { request: 'about:blank' }, true, null],
    ['an anchor within it', { request: 'about:blank#comments', afterLoad: true }, true, null],
    [
      "the blank page once the body is in (a script's location = 'about:blank')",
      { request: 'about:blank', afterLoad: true },
      false,
      null,
    ],
    [
      'a tap on a link, as the body reports it',
      { tap: 'https://example.org/report' },
      null,
      'https://example.org/report',
    ],
    ['a tap on an http link', { tap: 'http://example.org/x' }, null, 'http://example.org/x'],
    [
      'the navigation of a tapped link, as iOS reports it',
      {
        request: 'https://example.org/report',
        extra: { navigationType: 'click' },
        afterLoad: true,
      },
      false,
      null,
    ],
    [
      "a script's location = … (Android reports every navigation so)",
      { request: 'https://example.org/next', extra: { navigationType: 'other' }, afterLoad: true },
      false,
      null,
    ],
    [
      'a meta refresh',
      {
        request: 'https://example.org/refresh',
        extra: { navigationType: 'reload' },
        afterLoad: true,
      },
      false,
      null,
    ],
    [
      'a tap report a script forged without the key',
      { tap: 'https://example.org/', key: 'none' },
      null,
      null,
    ],
    [
      'a tap report with a guessed key',
      { tap: 'https://example.org/', key: 'guessed' },
      null,
      null,
    ],
    ['a tap on an app intent', { tap: 'intent://scan/#Intent;end' }, null, null],
    [
      'an embedded frame over https',
      { request: EMBED, extra: { isTopFrame: false }, afterLoad: true },
      true,
      null,
    ],
    [
      'an embedded frame over http',
      { request: 'http://player.example/embed/1', extra: { isTopFrame: false }, afterLoad: true },
      false,
      null,
    ],
    [
      'a blank frame a player writes into',
      { request: 'about:blank', extra: { isTopFrame: false }, afterLoad: true },
      true,
      null,
    ],
    ['a data: page', { request: 'data:text/html,<h1>Sign in</h1>', afterLoad: true }, false, null],
    [
      'a data: frame',
      { request: 'data:text/html,<h1>x</h1>', extra: { isTopFrame: false } },
      false,
      null,
    ],
    ['a javascript: address', { request: 'javascript:alert(1)', afterLoad: true }, false, null],
    ['a local file', { request: 'file:///etc/hosts', afterLoad: true }, false, null],
    [
      'an app intent',
      { request: 'intent://scan/#Intent;scheme=zxing;end', afterLoad: true },
      false,
      null,
    ],
  ])('%s', async (_name, step, inside, outside) => {
    const props = await view({ source: { html: '<p>text</p>' } });
    if ('request' in step) {
      // The end of the first load is what closes about:blank to the top frame. Two rows send the
      // same bare address and differ only in this call: without it the answer is true, after it
      // false.
      if (step.afterLoad) act(() => (props.onLoadEnd as Handler)({ nativeEvent: {} }));
      const decide = props.onShouldStartLoadWithRequest as Handler;
      expect(decide(request(step.request, step.extra))).toBe(inside);
    } else {
      // The rendered HTML is needed because the key differs from body to body, so a valid message
      // can be built only from the document this render produced.
      const html = (props.source as { html: string }).html;
      const fields = { type: LINK_MESSAGE, url: step.tap };
      const message =
        step.key === 'none'
          ? { nativeEvent: { data: JSON.stringify(fields) } }
          : step.key === 'guessed'
            ? { nativeEvent: { data: JSON.stringify({ ...fields, key: 'guess' }) } }
            : bodyMessage(html, fields);
      (props.onMessage as Handler)(message);
    }
    // Comparing the whole call list also fails when the right address is opened twice.
    if (outside) expect(openURL.mock.calls).toEqual([[outside]]);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('loads the HTML on a base of its own, not on an address of the app or the service', async () => {
    const props = await view({ source: { html: '<p>text</p>' }, noZoom: true });
    const source = props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('about:blank');
    expect(source.html).toContain('<p>text</p>');
    expect(source.html).toContain('user-scalable=no');
  });

  it('a new body is its own document again', async () => {
    await render(<WebPage testID="page" source={{ html: '<p>one</p>' }} />);
    // A function rather than a value, because the rerender below brings new props; a stored copy
    // would keep asking the first body's handler.
    const props = () => screen.getByTestId('page').props as Record<string, unknown>;
    act(() => (props().onLoadEnd as Handler)({ nativeEvent: {} }));
    expect((props().onShouldStartLoadWithRequest as Handler)(request('about:blank'))).toBe(false);
    // The load end above belongs to the first body. Changing the HTML has to reset that state, or
    // the new document's own about:blank load would be refused and the view would stay empty.
    await screen.rerender(<WebPage testID="page" source={{ html: '<p>two</p>' }} />);
    expect((props().onShouldStartLoadWithRequest as Handler)(request('about:blank'))).toBe(true);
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
    ['the www. variant of the site', 'https://www.morvane.example/about/', {}, true, null],
    [
      'a host that only starts like the site',
      'https://wwwmorvane.example/',
      {},
      false,
      'https://wwwmorvane.example/',
    ],
    [
      'an address with the site as its user part',
      'https://morvane.example@evil.test/',
      {},
      false,
      'https://morvane.example@evil.test/',
    ],
  ])('%s (%s)', async (_name, url, extra, inside, outside) => {
    const props = await view(page);
    const decide = props.onShouldStartLoadWithRequest as Handler;
    expect(decide(request(url, extra))).toBe(inside);
    // Unlike an HTML body, where a refused navigation opens nothing, a page hands a refused web
    // address to the browser. The intent address is refused and opened nowhere.
    if (outside) expect(openURL).toHaveBeenCalledWith(outside);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // the initial load and the redirects a site sends it through: to https, to www., and back
  it.each([
    ['its own address', 'http://morvane.example/about/', true],
    ['moved to https', 'https://morvane.example/about/', true],
    ['moved to the www. host', 'http://www.morvane.example/about/', true],
    ['moved to both', 'https://www.morvane.example/about/', true],
    ['https on a port of its own', 'https://morvane.example:8443/about/', false],
    ['another port of plain http', 'http://morvane.example:8081/about/', false],
    ['another site', 'https://elsewhere.example/about/', false],
  ])('a site on plain http: %s (%s)', async (_name, url, inside) => {
    const props = await view({
      source: { uri: 'http://morvane.example/about/' },
      allowedOrigins: ['http://morvane.example'],
    });
    const decide = props.onShouldStartLoadWithRequest as Handler;
    // Redirects are not taps, so the request is marked 'other'; a refused one still goes to the
    // browser.
    expect(decide(request(url, { navigationType: 'other' }))).toBe(inside);
    if (inside) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(url);
  });

  it('stays on the address origin when no origins are given', async () => {
    const props = await view({ source: { uri: 'https://player.example/live?x=1' } });
    const decide = props.onShouldStartLoadWithRequest as Handler;
    // Only the query differs from the source, so the origin taken from the source address allows
    // it.
    expect(decide(request('https://player.example/live?x=2'))).toBe(true);
    expect(decide(request('https://elsewhere.example/'))).toBe(false);
  });
});

describe('media in a web view', () => {
  // The last column is the expected need for a tap, the inverse of autoplay: it is true when
  // autoplay is left out, as in the first two rows.
  it.each([
    [
      'an article or video body',
      { source: { html: '<video src="https://x.example/a.mp4">' } },
      true,
    ],
    ['an information page', { source: { uri: 'https://morvane.example/about' } }, true],
    [
      'a page that asks to start by itself',
      { source: { uri: 'https://live.example/' }, autoplay: true },
      false,
    ],
  ])('%s plays video inline; a tap is needed unless it autoplays', async (_name, props, tap) => {
    const shown = await view(props);
    expect(shown.allowsInlineMediaPlayback).toBe(true);
    expect(shown.mediaPlaybackRequiresUserAction).toBe(tap);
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
    // The calls are not cleared between the two windows, so a count still at one shows that the
    // javascript: address was dropped.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('leaves multiple windows, mixed content and file access at the library defaults', async () => {
    const props = await view({
      source: { uri: 'https://morvane.example/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    // An undefined prop means the component passes nothing for that name, so the web view's own
    // default applies, even with scripts and storage switched on.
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

  // The height is typed unknown so that a row can send text: '640' is dropped, not converted to a
  // number.
  const report = (height: unknown) => ({ type: HEIGHT_MESSAGE, height });
  // The boolean says whether the message carries the body's key, and the last column lists the
  // heights the callback should receive. An empty list means the report was ignored, while 250000
  // still arrives, cut down to the cap.
  it.each([
    ['a well-formed report', report(640), true, [640]],
    ['a report of another kind', { type: 'resize', height: 640 }, true, []],
    ['a report past the cap, which is capped', report(250000), true, [MAX_CONTENT_HEIGHT]],
    ['a report without the key (a script of the body)', report(640), false, []],
    ['a forged huge height without the key', report(99999999), false, []],
    ['a height in text', report('640'), true, []],
  ])('a body message, %s, reaches the screen as %p', async (_name, fields, keyed, heights) => {
    jest.useFakeTimers();
    try {
      const onContentHeight = jest.fn();
      const props = await view({ source: { html: '<p>x</p>' }, onContentHeight });
      const html = (props.source as { html: string }).html;
      const message = keyed
        ? bodyMessage(html, fields)
        : { nativeEvent: { data: JSON.stringify(fields) } };
      (props.onMessage as Handler)(message);
      act(() => jest.runOnlyPendingTimers());
      expect(onContentHeight.mock.calls.map(([h]) => h)).toEqual(heights);
    } finally {
      // Unmounting comes before the real clock returns, so a timer cancelled on cleanup is
      // cancelled on the clock that created it. Being in finally, both steps also run after a
      // failed assertion and keep fake timers out of later tests.
      screen.unmount();
      jest.useRealTimers();
    }
  });

  it('a script message is never run or opened', async () => {
    const props = await view({ source: { html: '<p>x</p>' }, onContentHeight: jest.fn() });
    // This data is not JSON, so the handler also has to get past a failed parse: an exception here
    // would fail the test.
    (props.onMessage as Handler)({ nativeEvent: { data: '<script>alert(1)</script>' } });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a burst of reports reaches the screen once a frame, and an unchanged height not at all', async () => {
    jest.useFakeTimers();
    try {
      const onContentHeight = jest.fn();
      const props = await view({ source: { html: '<p>x</p>' }, onContentHeight });
      const html = (props.source as { html: string }).html;
      const send = (height: number) =>
        (props.onMessage as Handler)(bodyMessage(html, report(height)));
      // Sends 1001 to 1050 without letting a timer run. Nothing is delivered at once, and the
      // single pending delivery then carries only the latest value, 1050.
      for (let i = 1; i <= 50; i += 1) send(1000 + i);
      expect(onContentHeight).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(onContentHeight.mock.calls).toEqual([[1050]]);
      // The comparison is made with the last height delivered, not the last one received. 1050
      // again is dropped, and so is 900 followed by 1050 within one frame, because the frame ends
      // on the height already shown. Only 900 left standing by itself gets through.
      send(1050);
      act(() => jest.runOnlyPendingTimers());
      send(900);
      send(1050);
      act(() => jest.runOnlyPendingTimers());
      expect(onContentHeight.mock.calls).toEqual([[1050]]);
      send(900);
      act(() => jest.runOnlyPendingTimers());
      expect(onContentHeight.mock.calls).toEqual([[1050], [900]]);
    } finally {
      screen.unmount();
      jest.useRealTimers();
    }
  });

  it('a body held at a height it does not fit scrolls inside its box', async () => {
    jest.useFakeTimers();
    try {
      const onContentHeight = jest.fn();
      const props = await view({ source: { html: '<p>x</p>' }, onContentHeight });
      const html = (props.source as { html: string }).html;
      const send = (fields: Record<string, unknown>) =>
        (props.onMessage as Handler)(bodyMessage(html, fields));
      send(report(576));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('page').props.scrollEnabled).toBe(false);
      // the same height, now with the word that the body goes on below it
      send({ ...report(576), scroll: true });
      act(() => jest.runOnlyPendingTimers());
      // The callback is not called again for the unchanged 576, yet scrolling turns on. The scroll
      // flag therefore has to be handled even when the height in the same report is a repeat.
      expect(onContentHeight.mock.calls).toEqual([[576]]);
      expect(screen.getByTestId('page').props.scrollEnabled).toBe(true);
      expect(screen.getByTestId('page').props.nestedScrollEnabled).toBe(true);
    } finally {
      screen.unmount();
      jest.useRealTimers();
    }
  });

  it('two bodies get keys of their own, taken at random', async () => {
    // Reads the key out of the script text in the HTML. If that text changes form the result is
    // undefined and the pattern checks below fail.
    const keyOf = (html: string) => /var key="([^"]+)"/.exec(html)?.[1];
    // Both bodies have the same HTML, so differing keys cannot come from the content.
    await render(
      <>
        <WebPage testID="one" source={{ html: '<p>one</p>' }} />
        <WebPage testID="two" source={{ html: '<p>one</p>' }} />
      </>,
    );
    const [one, two] = ['one', 'two'].map((id) =>
      keyOf((screen.getByTestId(id).props.source as { html: string }).html),
    );
    expect(one).toMatch(/^[a-z0-9]{12,}$/);
    expect(two).toMatch(/^[a-z0-9]{12,}$/);
    expect(one).not.toBe(two);
    // a key sent by one body is nothing to the other
    const [first, second] = ['one', 'two'].map((id) => screen.getByTestId(id).props);
    (second.onMessage as Handler)({
      nativeEvent: {
        data: JSON.stringify({ type: LINK_MESSAGE, url: 'https://example.org/', key: one }),
      },
    });
    expect(openURL).not.toHaveBeenCalled();
    // The same message is now sent to the body that owns the key and does open the link, which
    // shows that the refusal above was due to the key and not to the message's form.
    (first.onMessage as Handler)({
      nativeEvent: {
        data: JSON.stringify({ type: LINK_MESSAGE, url: 'https://example.org/', key: one }),
      },
    });
    expect(openURL.mock.calls).toEqual([['https://example.org/']]);
  });

  it('a body taller than the cap scrolls inside its capped box', async () => {
    jest.useFakeTimers();
    try {
      const onContentHeight = jest.fn();
      const props = await view({ source: { html: '<p>x</p>' }, onContentHeight });
      expect(props.scrollEnabled).toBe(false);
      expect(props.nestedScrollEnabled).toBeUndefined();
      const html = (props.source as { html: string }).html;
      // A report of 230000 carries no scroll flag. Going past the cap is enough to turn scrolling
      // on, since the box gets only the capped height and the rest of the body would otherwise be
      // out of reach.
      (props.onMessage as Handler)(bodyMessage(html, report(230000)));
      act(() => jest.runOnlyPendingTimers());
      expect(onContentHeight.mock.calls).toEqual([[MAX_CONTENT_HEIGHT]]);
      expect(screen.getByTestId('page').props.scrollEnabled).toBe(true);
      expect(screen.getByTestId('page').props.nestedScrollEnabled).toBe(true);
    } finally {
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
