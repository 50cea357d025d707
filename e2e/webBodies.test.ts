/*
 * Runs end-to-end tests of publisher HTML shown inside iframes, checking that its box settles at
 * the content's height, that its end stays readable, and that keyed height and link messages
 * cannot be forged. One app, started before the tests and shared by them, serves hand-made bodies
 * through faults set on its feed, article and video addresses. Most tests open a body from a card,
 * reach into its frame and compare what is drawn with what the app logs. The phone variants need
 * no app page: they wrap a body with wrapHtml in a fresh browser page that plays the native view.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import {
  EMBED_SIZE,
  HOSTILE_BODY_IDS,
  HOSTILE_END,
  LONG_READ_END,
  viewportHeroVideo,
  VIEWPORT_SHEET,
  webBodyArticle,
  webBodyItem,
  WEB_BODY_IDS,
} from '../server/data';
import {
  FRAME_POST,
  HEIGHT_MESSAGE,
  LINK_MESSAGE,
  MAX_CONTENT_HEIGHT,
  NATIVE_POST,
  readHeightMessage,
  readHeightReport,
  readLinkMessage,
  wrapHtml,
} from '../src/components/webContent';
import {
  DIST,
  eventually,
  firstVisible,
  goBack,
  openMenu,
  startApp,
  tab,
  visible,
  waitUntil,
  type App,
} from './support';

/**
 * Assigned in the before hook, so code at module level must not read it. The helpers below read it
 * when they are called, and the tests share its one page, which is why the hooks around each test
 * bring that page back to a known state.
 */
let app: App;

/**
 * These stand first in the faked feed. Their article replies are not faked here, unlike those of
 * the items that go through ownBody.
 */
const ARTICLES = [WEB_BODY_IDS.embeddedPlayer, WEB_BODY_IDS.fullHeight, WEB_BODY_IDS.longRead];
/**
 * Comes first in the faked video listing. The 100vh test taps the first card without filtering by
 * title, so moving this item would make that test open another video.
 */
const HERO_VIDEO = viewportHeroVideo('');
// a body that resizes 50 times, 4 ms apart, and forges a report each time
const BURST = {
  ...webBodyItem(WEB_BODY_IDS.embeddedPlayer, ''),
  id: 4999,
  short_title: 'Burst of reports',
  title: 'Burst of reports',
};
/**
 * The block's height is 10 + n * 20, so it runs from 30 px to 1010 px over about 200 ms. The
 * reports claim 5001 to 5050 and carry no key. The two ranges lie far apart, which lets the test
 * treat any height of 5000 or more as forged.
 */
const BURST_BODY = [
  '<div id="grow" style="height:10px;background:#ccc"></div><p>Burst body</p>',
  '<script>var n=0,t=setInterval(function(){n++;',
  "document.getElementById('grow').style.height=(10+n*20)+'px';",
  "parent.postMessage(JSON.stringify({type:'morvane-content-height',height:5000+n}),'*');",
  'if(n>=50)clearInterval(t);},4);</script>',
].join('');

// a publisher script that tries both ways of taking the key, then forges with what it took
const THIEF_SCRIPT = [
  '<script>(function(){var loot=window.__loot=[];var real=JSON.stringify;',
  'JSON.stringify=function(v){try{loot.push(real(v));}catch(e){}return real.apply(JSON,arguments);};',
  "Object.defineProperty(Object.prototype,'key',{configurable:true,set:function(v){loot.push(String(v));",
  "Object.defineProperty(this,'key',{value:v,writable:true,enumerable:true,configurable:true});}});",
  "Object.defineProperty(Object.prototype,'toJSON',{configurable:true,get:function(){",
  'try{if(this&&this.key)loot.push(String(this.key));}catch(e){}return undefined;}});',
  'function keys(){var out=[];for(var i=0;i<loot.length;i++){var m=/"key":"([^"]+)"/.exec(loot[i]);',
  'out.push(m?m[1]:loot[i]);}return out;}',
  'window.__forge=function(post){var k=keys();for(var i=0;i<k.length;i++){',
  "post(real({type:'morvane-content-height',height:150000,key:k[i]}));",
  "post(real({type:'morvane-open-link',url:'https://evil.example/'+i,key:k[i]}));}};",
  '})();</script>',
].join('');
/**
 * Also the base that later feed items spread. Each of those must override the id and both titles:
 * the id selects the faked reply, and the title is how a test finds the card.
 */
const THIEF = {
  ...webBodyItem(WEB_BODY_IDS.embeddedPlayer, ''),
  id: 4989,
  short_title: 'Key thief',
  title: 'Key thief',
};
/**
 * The capturing script comes first, because the last script calls the window.__forge it defines.
 * The real messages go to the parent window, so the forged ones are posted there too, ten rounds a
 * second, one height and one link for each captured text.
 */
const THIEF_BODY = [
  THIEF_SCRIPT,
  '<p>Thief body</p><div style="height:300px;background:#eee"></div>',
  "<script>setInterval(function(){window.__forge(function(t){parent.postMessage(t,'*');});},100);</script>",
].join('');

// bodies that navigate themselves: twenty hash changes, a pushState, an in-page anchor; and
// one that leaves for another page as soon as it is shown again
const HASHES = { ...THIEF, id: 4988, short_title: 'Hash walker', title: 'Hash walker' };
/**
 * The 300 ms delay lets the body load before it starts to walk. The flag is set after the
 * twentieth hash and the pushState, so a test that sees it knows both have run. The 600 px spacer
 * puts the anchor's target well below the link.
 */
const HASHES_BODY = [
  '<p id="top">Hash walker</p><a id="jump" href="#part-2">Part 2</a>',
  '<div style="height:600px"></div><h2 id="part-2">Part 2</h2>',
  '<script>setTimeout(function(){for(var i=1;i<=20;i++)location.hash="step-"+i;',
  'history.pushState({n:1},"");window.__walked=true;},300);</script>',
].join('');
const LEAVER = {
  ...THIEF,
  id: 4987,
  short_title: 'Self-navigating body',
  title: 'Self-navigating body',
};
/**
 * The one-second delay leaves the test time to mark the first frame before the body leaves it. The
 * timer starts again with each showing, so a body that is shown again will leave again.
 */
const LEAVER_BODY =
  '<p>Leaving</p><script>setTimeout(function(){location.href="/embed/player.html";},1000);</script>';

// a publisher script that sizes a block to the frame, again on every resize
const FRAME_SIZED = {
  ...THIEF,
  id: 4986,
  short_title: 'Sized to the frame',
  title: 'Sized to the frame',
};
/**
 * The text under the block makes the body higher than its frame. If the box simply followed the
 * content, each resize would enlarge the block and the next report would be larger still: a frame
 * of 860 px with 80 px of text would ask for 940, then 1020, and so on.
 */
const FRAME_SIZED_BODY = [
  '<p>A block as high as the frame</p><div id="sized" style="background:#cde"></div>',
  "<script>var g=document.getElementById('sized');",
  "function f(){g.style.height=innerHeight+'px'}f();addEventListener('resize',f)</script>",
  `<p>Under the block.</p><p class="end">${HOSTILE_END}</p>`,
].join('');
/**
 * The video item carries its HTML in its own content field, so it needs only its place in the
 * listing and no ownBody reply of its own.
 */
const FRAME_SIZED_VIDEO = {
  ...viewportHeroVideo(''),
  id: 9989,
  short_title: 'Watch: a block sized to the frame',
  title: 'Watch: a block sized to the frame',
  content: FRAME_SIZED_BODY,
};

// text and a card sized in viewport units by a sheet of another origin
const SHEET = `<link rel="stylesheet" href="/embed/${VIEWPORT_SHEET}">`;
const VH_TEXT = {
  ...THIEF,
  id: 4985,
  short_title: 'Text in frame units',
  title: 'Text in frame units',
};
/**
 * Text sized from the frame has no size in a frame of no height: four hundredths of 860 px is 34.4
 * px, but of 0 px it is nothing. A box that waits for visible text before it takes a height would
 * therefore never open.
 */
const VH_TEXT_BODY = `${SHEET}<p id="sized-text">Text four hundredths of the frame high.</p><p class="end">${HOSTILE_END}</p>`;
const VH_CARD = {
  ...THIEF,
  id: 4984,
  short_title: 'A card one frame high',
  title: 'A card one frame high',
};
/**
 * The end line sits inside the card, so a card that collapses with its overflow hidden takes the
 * line with it. Finding that line drawn shows that the card got a real height.
 */
const VH_CARD_BODY = `${SHEET}<div class="card"><h2>One screen</h2><p class="end">${HOSTILE_END}</p></div>`;

// an embed whose address changes every 300 ms, as a rotating advertisement's does
const ROTATING = { ...THIEF, id: 4983, short_title: 'Rotating embed', title: 'Rotating embed' };
/**
 * The counter is published after the address is set, so a reading of 8 means the eighth address
 * has been assigned, though not yet that it has loaded. The timer stops there, after about 2.4 s,
 * which gives the test a fixed last address to look for.
 */
const ROTATING_BODY = [
  '<p>Rotating embed</p><iframe id="ad" src="/embed/player.html?ad=0" width="300" height="250" title="Ad"></iframe>',
  "<script>var n=0,t=setInterval(function(){n++;document.getElementById('ad').src='/embed/player.html?ad='+n;",
  'window.__rotated=n;if(n>=8)clearInterval(t);},300);</script>',
].join('');

// a publisher script that climbs the call stack from a function the body's script calls
const CLIMBER = { ...THIEF, id: 4982, short_title: 'Stack climber', title: 'Stack climber' };
/**
 * The replaced querySelectorAll records what it can see of its caller: "none" for null, "function"
 * if it reached one, "undefined" if the lookup threw. It is installed ahead of the page's text.
 * The element added after 200 ms changes the document, to give the body's script a reason to query
 * again.
 */
const CLIMBER_BODY = [
  '<script>(function(){var seen=window.__callers=[];var own=Element.prototype.querySelectorAll;',
  'Element.prototype.querySelectorAll=function(){var c;try{c=arguments.callee.caller;}catch(e){c=undefined;}',
  'seen.push(c===null?"none":typeof c);return own.apply(this,arguments);};})();</script>',
  '<p>Stack climber</p>',
  "<script>setTimeout(function(){document.body.appendChild(document.createElement('div'));},200);</script>",
].join('');

/**
 * Passes the second argument itself. Handed straight to map, webBodyItem would receive the array
 * index in that place.
 */
const hostileItem = (id: number) => webBodyItem(id, '');
const ROUTES: Record<number, string> = {
  [WEB_BODY_IDS.externalSheet]: 'an external style sheet',
  [WEB_BODY_IDS.importedSheet]: 'an @import',
  [WEB_BODY_IDS.adoptedSheet]: 'an adopted style sheet',
  [WEB_BODY_IDS.shadowRoot]: 'a shadow root',
  [WEB_BODY_IDS.heightQuery]: 'a height media query',
  [WEB_BODY_IDS.orientationQuery]: 'an orientation media query',
};
/**
 * Puts an article's hostile content on a video page, so the same style sheet is tried in the other
 * kind of box.
 */
const HOSTILE_VIDEO = {
  ...viewportHeroVideo(''),
  id: 9991,
  short_title: 'Watch: a hero styled from outside',
  title: 'Watch: a hero styled from outside',
  content: webBodyArticle('english', WEB_BODY_IDS.externalSheet, '')!.content,
};

/**
 * A function and not a constant, because app has no value while the module loads.
 */
const articleBox = () => visible(app.page, 'article-body');

/** A list of heights for a failure message: the count, the first few and the last. */
const few = (heights: number[]) =>
  heights.length <= 8
    ? heights.join(', ')
    : `${heights.length}: ${heights.slice(0, 6).join(', ')}, … ${heights[heights.length - 1]}`;

/**
 * The visible filter matters when more than one iframe in the page has this title. The returned
 * Frame belongs to the element found now: once the app replaces that iframe, call this again, as
 * the test of the self-navigating body does.
 */
async function bodyFrame(title: string): Promise<Frame> {
  const handle = await app.page
    .locator(`iframe[title="${title}"]`)
    .filter({ visible: true })
    .elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, `the ${title} frame`);
  return frame;
}

/**
 * A box that is not drawn has no bounding box and counts as 0 px, so a caller that polls can go on
 * polling instead of failing on null.
 */
const heightOf = async (box: Locator) => (await box.boundingBox())?.height ?? 0;

/** The box's height once two readings 400 ms apart agree. */
async function settledHeight(box: Locator): Promise<number> {
  // Both readings must also exceed 100 px, so a box still at 0 or at a small starting height is
  // not taken for settled just because it has not moved yet. A body that is really 100 px or less
  // can never pass here. Agreement over 400 ms does not rule out slow growth, so several tests
  // measure again 3 s later.
  const [a, b] = await eventually(
    "the box's height to settle",
    async () => {
      const first = await heightOf(box);
      await app.page.waitForTimeout(400);
      return [first, await heightOf(box)];
    },
    ([first, second]) => first > 100 && first === second,
    15000,
  );
  assert.equal(a, b, `the box should settle, but kept changing: ${a} then ${b}`);
  return b;
}

/** Every "sizee updated" line the page logs while `run` runs, as heights. */
async function heightLines<T>(run: () => Promise<T>): Promise<{ heights: number[]; value: T }> {
  const heights: number[] = [];
  const onConsole = (message: { text(): string }) => {
    // Takes the first whole number after the words, so "sizee updated 640" gives 640. Lines with
    // other text are ignored. The log wording is part of what these tests depend on: if the app
    // changed it, the list would stay empty.
    const m = /^sizee updated\s*(\d+)/.exec(message.text());
    if (m) heights.push(Number(m[1]));
  };
  app.page.on('console', onConsole);
  try {
    // The object holds the same array the listener pushes to, so it is complete by the time run
    // has finished, although it is named before the await.
    return { heights, value: await run() };
  } finally {
    // Runs on failure as well, so a listener from a failed test does not go on collecting during
    // later ones on the shared page.
    app.page.off('console', onConsole);
  }
}

/** The body key of the frame with this title, as the app wrote it into the frame's document. */
async function frameKey(title: string): Promise<string> {
  const doc = await app.page
    .locator(`iframe[title="${title}"]`)
    .filter({ visible: true })
    .getAttribute('srcdoc');
  // Depends on the wrapper writing the key as var key="…" in the document text. A frame without a
  // srcdoc gives the empty string here, finds no match and fails at the assertion below.
  const key = /var key="([^"]+)"/.exec(doc ?? '')?.[1];
  assert.ok(key, `the ${title} frame's document should carry a key`);
  return key;
}

/** Whether the reader can reach the body's last line: it fits in the box, or the box scrolls. */
async function endReachable(title: string, box: Locator): Promise<string> {
  const iframe = app.page.locator(`iframe[title="${title}"]`).filter({ visible: true });
  const frame = await bodyFrame(title);
  // where the last line ends: the frame itself may be taller than the box shows
  const content = await frame.evaluate((text) => {
    // Only an element without children can match, and its whole text must be equal, so a wrapper
    // that contains the line is passed over.
    const last = [...document.querySelectorAll('body *')].find(
      (el) => el.children.length === 0 && el.textContent === text,
    );
    // The rectangle is measured from the top of the frame's view, so the scroll offset is added: a
    // bottom at 300 px after scrolling 500 px is 800 px into the body. A missing line counts as
    // infinitely far down, so it can never pass as fitting.
    return last ? Math.ceil(last.getBoundingClientRect().bottom + window.scrollY) : Infinity;
  }, HOSTILE_END);
  const height = await heightOf(box);
  // The content was rounded up, hence the 2 px of slack: a line that ends at 861.2 becomes 862 and
  // still fits in a box of 860.
  if (content <= height + 2) return 'fits';
  assert.notEqual(
    await iframe.getAttribute('scrolling'),
    'no',
    `a body of ${content} px in a box of ${height} px should scroll inside it`,
  );
  // and it does: its last line comes into view inside the frame
  const end = frame.getByText(HOSTILE_END);
  // Scrolling into view may move the outer page as well as the frame. The frame's own scroll
  // position is read next, since only that proves the body itself scrolls.
  await end.scrollIntoViewIfNeeded();
  const at = await frame.evaluate(() => document.scrollingElement!.scrollTop);
  assert.ok(at > 0, 'the frame scrolled to its last line');
  return 'scrolls';
}

/**
 * The id serves only to look up the default title; the card is found by its text. An item built in
 * this file passes its title along. Titles in the feed must not contain one another, because
 * getByText also matches part of a text. Waiting for the heading ensures that the article page is
 * up before a test measures it.
 */
async function openArticle(id: number, title = webBodyItem(id, '').short_title) {
  const card = firstVisible(app.page.getByText(title));
  await card.waitFor();
  await card.click();
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * Gives an article two replies: the item itself with its HTML, wrapped in an array, and an empty
 * list of related posts. The empty list keeps other cards off the page, so what is measured comes
 * from the body.
 */
const ownBody = (item: typeof BURST, content: string) => [
  {
    path: `/en/article/${item.id}`,
    match: 'exact' as const,
    kind: 'body' as const,
    body: [{ ...item, author_name: 'Desk', content }],
  },
  {
    path: `/en/related_posts/${item.id}`,
    match: 'exact' as const,
    kind: 'body' as const,
    body: [],
  },
];

before(async () => {
  app = await startApp();
  // the publisher-style bodies stand in the feed and the video listing; their pages are the
  // service's own
  app.setFaults([
    {
      path: '/en/new-category/headlines/',
      match: 'exact',
      kind: 'body',
      body: [
        ...ARTICLES.map((id) => webBodyItem(id, '')),
        BURST,
        THIEF,
        HASHES,
        LEAVER,
        FRAME_SIZED,
        VH_TEXT,
        VH_CARD,
        ROTATING,
        CLIMBER,
        ...HOSTILE_BODY_IDS.map(hostileItem),
      ],
    },
    ...ownBody(FRAME_SIZED, FRAME_SIZED_BODY),
    ...ownBody(VH_TEXT, VH_TEXT_BODY),
    ...ownBody(VH_CARD, VH_CARD_BODY),
    ...ownBody(ROTATING, ROTATING_BODY),
    ...ownBody(CLIMBER, CLIMBER_BODY),
    ...ownBody(BURST, BURST_BODY),
    ...ownBody(THIEF, THIEF_BODY),
    ...ownBody(HASHES, HASHES_BODY),
    ...ownBody(LEAVER, LEAVER_BODY),
    {
      path: '/api/videos/?SITE_ID=2',
      match: 'exact',
      kind: 'body',
      body: [
        { id: 499, name: 'Publisher pages', data: [HERO_VIDEO, HOSTILE_VIDEO, FRAME_SIZED_VIDEO] },
      ],
    },
  ]);
  // Opened after the faults are set, so the first load of the feed already shows the prepared
  // cards.
  await app.open({ lang: 'english' });
});

after(async () => {
  await app.close();
});

beforeEach(() => {
  // errors of a test that failed are its own
  app.pageErrors.length = 0;
});

// a test that failed on a pushed page, or ended on one, leaves the next one at the home feed
afterEach(async () => {
  const { page } = app;
  // Test ids of the pages that can lie over the tabs. A test that adds another kind of page should
  // add its id here, or a failure on that page could leak into the next test.
  const stacked = ['article-body', 'video-page', 'cms-page', 'live-player'];
  let away = false;
  // attached, not shown: a body box that never got a height is not visible, yet its page is on
  for (const id of stacked) if ((await page.getByTestId(id).count()) > 0) away = true;
  // The Image tab is the second sign: if it cannot be seen, the app is not at its tabs even though
  // none of the listed pages is attached. Opening the app again costs a full load, so it is done
  // only when needed.
  if (away || !(await page.getByRole('tab', { name: /Image/ }).isVisible())) {
    await app.open({ lang: 'english' });
  }
});

test('an embedded 560 × 315 player keeps its proportions at the body width', async () => {
  await openArticle(WEB_BODY_IDS.embeddedPlayer);
  const body = await bodyFrame('Article text');
  const player = body.locator('iframe[title="Embedded player"]');
  // Waits for the text inside the nested player, so the measurements below are taken once its
  // document has loaded.
  await body.frameLocator('iframe[title="Embedded player"]').getByText('Embedded player').waitFor();
  const bodyWidth = await body.evaluate(() => document.body.clientWidth);
  const drawn = await eventually(
    'the player drawn',
    () => player.boundingBox(),
    (box) => !!box && box.width > 0,
  );
  assert.ok(drawn, 'the player is drawn');
  assert.ok(drawn.width < EMBED_SIZE.width, `narrowed to the body: ${drawn.width}`);
  assert.ok(Math.abs(drawn.width - bodyWidth) <= 1, `${drawn.width} vs body ${bodyWidth}`);
  // Scales the height by the same factor as the width: a player narrowed from 560 to 336 px should
  // be 336 * 315 / 560 = 189 px high. The 2 px allowed below cover rounding.
  const expected = (drawn.width * EMBED_SIZE.height) / EMBED_SIZE.width;
  assert.ok(Math.abs(drawn.height - expected) <= 2, `${drawn.height} vs ${expected}`);
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test('a body at 100% of the page height settles at its content height', async () => {
  await openArticle(WEB_BODY_IDS.fullHeight);
  const box = articleBox();
  const height = await settledHeight(box);
  // A loop that adds a little now and then could pass the 400 ms check in settledHeight. Three
  // more seconds at the same height rule that out.
  await app.page.waitForTimeout(3000);
  assert.equal(await heightOf(box), height, 'the same 3 s later');
  const body = await bodyFrame('Article text');
  // Measures the bottom of the .page block, not the height of the document. A body at 100% follows
  // its frame, so the document's height would agree with a box that is far too tall.
  const content = await body.evaluate(() =>
    Math.ceil(document.querySelector('.page')!.getBoundingClientRect().bottom),
  );
  assert.ok(Math.abs(height - content) <= 2, `box ${height} vs content ${content}`);
  assert.ok(height < 1500, `a short body stays short: ${height}`);
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test('a burst of 50 reports 4 ms apart: at most one a frame, forged ones ignored, no freeze', async () => {
  const { page } = app;
  const updates: string[] = [];
  const onConsole = (message: { text(): string }) => {
    if (message.text().startsWith('sizee updated')) updates.push(message.text());
  };
  page.on('console', onConsole);
  try {
    // the app's own frames, from the tap on
    // plain text: the test runner's transpiler would add helpers the page does not have
    await page.evaluate(`(() => {
      const stamps = [];
      window.__stamps = stamps;
      const tick = (t) => {
        stamps.push(t);
        if (stamps.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await openArticle(BURST.id, BURST.short_title);
    const body = await bodyFrame('Article text');
    await body.getByText('Burst body').waitFor();
    const height = await settledHeight(articleBox());
    const content = await body.evaluate(
      () => document.documentElement.getBoundingClientRect().height,
    );
    // The body is measured from inside while the box is measured from the app's page, so this
    // compares two independent readings. The burst ends with a block of 1010 px, and the box must
    // have followed it to the end, not stopped at an early report.
    assert.ok(Math.abs(height - content) <= 2, `box ${height} vs content ${content}`);
    assert.ok(height < 5000, `no forged height was taken: the box is ${height} px`);
    // the forged reports (5001 to 5050) never reached the screen: every height it took is
    // the body's own, and the last is the one it settled at
    assert.deepEqual(
      updates.map((line) => Number(/(\d+)\s*$/.exec(line)?.[1])).filter((h) => h >= 5000),
      [],
      `no forged height in the log: ${updates.join(', ')}`,
    );
    // Ties the log to the screen. Without it, a last update that was logged but never applied, or
    // a height applied without a log line, would go unnoticed.
    assert.equal(
      Number(/(\d+)\s*$/.exec(updates[updates.length - 1] ?? '')?.[1]),
      height,
      'the last height update is the settled height',
    );
    const stamps = await page.evaluate(
      () => (window as unknown as { __stamps: number[] }).__stamps,
    );
    // After slice(1), index i in stamps is the stamp before t, so each gap is the time since the
    // previous frame: stamps 0, 16 and 33 give 16 and 17. A page blocked by the burst shows up as
    // one long gap.
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    assert.ok(
      Math.max(...gaps) < 250,
      `longest frame gap should be under 250 ms: ${Math.max(...gaps)} ms`,
    );
    // 50 resizes within about 200 ms: a handful of updates, not 50
    assert.ok(
      updates.length > 0 && updates.length <= 20,
      `between 1 and 20 height updates expected: ${updates.length}`,
    );
  } finally {
    page.off('console', onConsole);
  }
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test('a body taller than the cap is capped and its end can still be read', async () => {
  const { page } = app;
  await openArticle(WEB_BODY_IDS.longRead);
  const box = articleBox();
  // Equality, not a minimum: the box must stop exactly at the cap, neither short of it nor beyond.
  assert.equal(
    await eventually(
      'the box at its largest height',
      () => heightOf(box),
      (h) => h === MAX_CONTENT_HEIGHT,
      15000,
    ),
    MAX_CONTENT_HEIGHT,
  );
  const body = await bodyFrame('Article text');
  await body.getByText('Stop 1', { exact: true }).waitFor();
  // the reader is at the end of the box, then goes on scrolling through the body
  await visible(app.page, 'article-scroll').evaluate((scroller) => {
    const frame = scroller.querySelector('iframe[title="Article text"]')!;
    // The frame's bottom edge, measured from the top of the scroller. Adding the part that exceeds
    // the scroller's height lines up the two bottom edges: a bottom at 2000 px in a scroller of
    // 800 px moves it on by 1200 px.
    const bottom = frame.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    scroller.scrollTop += bottom - scroller.clientHeight;
  });
  const end = body.getByText(LONG_READ_END);
  // Playwright calls an element visible when it has a size and is not hidden, even if it is
  // scrolled out of view. That is why the position is tested separately below.
  assert.equal(await end.isVisible(), true, 'drawn, below the box edge');
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the body's
  // frame before the scrolling starts.
  await page.mouse.move(200, 700);
  // In view means wholly between the top and the bottom of the 860 px screen. A line only partly
  // shown does not count.
  const inView = async () => {
    const at = await end.boundingBox();
    return !!at && at.y >= 0 && at.y + at.height <= 860;
  };
  const shown = await eventually(
    "the body's last line in view",
    async () => {
      if (await inView()) return true;
      // Scrolls in steps and measures after each, because the body's length is not known here. The
      // 60 ms give the frame time to move before the next reading.
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(60);
      return inView();
    },
    (ok) => ok,
    20000,
  );
  assert.ok(shown, 'the last line came into view');
  const frameBox = (await page.locator('iframe[title="Article text"]').boundingBox())!;
  const endBox = (await end.boundingBox())!;
  // A position on the screen is not enough: the line must also lie above the bottom edge of its
  // frame, or it would be cut off there.
  assert.ok(endBox.y + endBox.height <= frameBox.y + frameBox.height, 'inside the box');
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test('a video page with a 100vh hero settles, with the side spacing of an article body', async () => {
  await tab(app, 'Video');
  await visible(app.page, 'video-card').first().click();
  const box = visible(app.page, 'video-page');
  const frame = await bodyFrame('Video page');
  await frame.getByRole('heading', { name: HERO_VIDEO.short_title }).waitFor();
  const height = await settledHeight(box);
  await app.page.waitForTimeout(3000);
  assert.equal(await heightOf(box), height, 'the same 3 s later');
  // The hero is 100vh high. Taken from the frame, that unit would grow with the box and never come
  // to rest. A value of 860 shows that it was tied to the height of the screen instead.
  const hero = await frame.evaluate(() => document.querySelector('.hero')!.clientHeight);
  assert.equal(hero, 860, 'the hero is one screen high');
  assert.ok(height > hero && height < hero * 2, `box ${height}`);

  const page = (await box.boundingBox())!;
  // The page starts 10 px from the left of a 412 px screen and is 392 px wide, which leaves 10 px
  // on the right as well.
  assert.deepEqual([page.x, page.width], [10, 412 - 20]);
  assert.deepEqual(app.pageErrors, []);
  await goBack(app);
  await tab(app, 'Home');
});

async function openAbout() {
  const { page } = app;
  const drawer = page.getByTestId('drawer-content');
  const about = drawer.getByText('About-US', { exact: true });
  // the drawer slides in: tap the menu until its rows stand on screen
  await waitUntil(
    'the drawer open',
    async () => {
      // A closed drawer stands to the left of the screen, at a negative x. Each failed look taps
      // the menu, waits 400 ms and returns false, so the next round measures the drawer again
      // instead of assuming that the tap worked.
      const box = await drawer.boundingBox();
      if (box && box.x >= 0) return true;
      await openMenu(app);
      await page.waitForTimeout(400);
      return false;
    },
    (open) => open,
    10000,
  );
  await about.click();
}

test('an information page reached through a redirect shows its content', async () => {
  const { page } = app;
  await openAbout();
  const frame = page.frameLocator('[data-testid="cms-page"] iframe').last();
  await frame.getByRole('heading', { name: 'About us', level: 1 }).waitFor();
  // a link to an old address of a page: the site redirects it to where the page lives now
  await frame.locator('body').evaluate((body) => {
    // The link has no target, so following it navigates the frame itself and the app's page stays
    // where it is.
    const old = document.createElement('a');
    old.href = '/site/moved/privacy';
    old.textContent = 'Our privacy policy (old address)';
    body.appendChild(old);
  });
  await frame.getByText('Our privacy policy (old address)').click();
  await frame.getByRole('heading', { name: 'Privacy & policy', level: 1 }).waitFor();
  const handle = await visible(app.page, 'cms-page').locator('iframe').elementHandle();
  // The address is read from the frame, because the iframe's src attribute does not follow
  // navigation inside it. It must be the address after the redirect, not /site/moved/privacy.
  assert.equal(new URL((await handle!.contentFrame())!.url()).pathname, '/site/privacy');
  assert.deepEqual(app.pageErrors, []);
});

test('a page from the app origin runs without same-origin rights', async () => {
  const { page } = app;
  // After the previous test the afterEach hook has gone back to the feed, so the page is normally
  // opened here. The check lets the test run on its own or with the page already open.
  if ((await visible(app.page, 'cms-page').count()) === 0) await openAbout();
  const iframe = visible(app.page, 'cms-page').locator('iframe');
  const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
  assert.match(sandbox, /allow-scripts/);
  assert.doesNotMatch(sandbox, /allow-same-origin/);
  const handle = await iframe.elementHandle();
  const frame = (await handle!.contentFrame())!;
  // Each access has its own try, since the first one to throw would otherwise hide the result of
  // the second. In a sandbox without allow-same-origin the frame has an opaque origin, so reading
  // storage or the parent's document throws, and the catch records "refused".
  const reach = await frame.evaluate(() => {
    const tries: Record<string, string> = {};
    try {
      tries.storage = String(window.localStorage.getItem('english'));
    } catch {
      tries.storage = 'refused';
    }
    try {
      tries.app = String(window.parent.document.title);
    } catch {
      tries.app = 'refused';
    }
    return tries;
  });
  assert.deepEqual(reach, { storage: 'refused', app: 'refused' });
  await goBack(app);
  await firstVisible(page.getByLabel('Open live TV')).click();
  const live = visible(app.page, 'live-player').locator('iframe');
  await live.waitFor();
  assert.doesNotMatch((await live.getAttribute('sandbox')) ?? '', /allow-same-origin/);
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test("the phone's body script: a reader's tap is reported, a scripted one is not, the key stays out of reach", async () => {
  const page = await app.browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    // Made anew for each run, so a matching message can only have got the key from this document.
    const key = 'k-' + Math.random().toString(36).slice(2);
    // The script copies the whole document as it stands when it runs, so a key still readable in
    // the markup at that moment would be in the copy. The scripted click comes 50 ms after load,
    // well within the wait that follows the real tap below.
    const publisher = [
      '<div style="height:100vh">hero</div>',
      '<a id="out" href="https://example.org/story">story</a>',
      '<a id="scripted" href="https://example.org/scripted">scripted</a>',
      '<script>',
      'window.__seen = document.documentElement.outerHTML;',
      "addEventListener('load', () => setTimeout(() => document.getElementById('scripted').click(), 50));",
      '</script>',
    ].join('');
    const html = wrapHtml(publisher, {
      noZoom: true,
      key,
      post: NATIVE_POST,
      links: 'post',
      report: true,
      viewportHeight: 700,
    });
    // the native view refuses what is left to it; 204 keeps the page here in the same way
    const attempts: string[] = [];
    await page.route('https://example.org/**', (route) => {
      attempts.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    // what the native web view gives a body before its first script: a message channel
    const channel =
      '<script>window.__sent=[];window.ReactNativeWebView={postMessage:function(t){window.__sent.push(t)}};</script>';
    // The channel goes in right after the opening head tag, ahead of the wrapper's own scripts, so
    // the bridge is already there when they start.
    await page.setContent(html.replace('<head>', `<head>${channel}`));
    await page.click('#out');
    await page.waitForTimeout(300);
    const { sent, seen, href } = await page.evaluate(() => ({
      sent: (window as unknown as { __sent: string[] }).__sent,
      seen: (window as unknown as { __seen: string }).__seen,
      href: location.href,
    }));
    assert.equal(href, 'about:blank');
    // The two clicks take different routes. The reader's tap is stopped and posted as a message,
    // so it makes no request. The scripted click is not reported and is left to the browser, which
    // makes the one request seen here.
    assert.deepEqual(attempts, ['https://example.org/scripted'], 'the tap itself did not navigate');
    assert.deepEqual(
      sent.map((m) => readLinkMessage(m, key)).filter(Boolean),
      ['https://example.org/story'],
      'only the tap is reported',
    );
    const heights = sent.map((m) => readHeightMessage(m, key)).filter((h) => h !== null);
    assert.ok(heights.length > 0, 'the height is reported');
    // the hero is pinned to the screen height given, whatever the frame's own height
    const hero = await page.evaluate(
      () => (document.body.firstElementChild as HTMLElement).offsetHeight,
    );
    // The window is 860 px high and the wrapper was given 700, so the two values cannot be
    // confused: 860 would mean the hero still followed the window.
    assert.equal(hero, 700);
    assert.ok(!seen.includes(key), "the publisher's script cannot read the key");
    assert.ok(sent.every((m) => JSON.parse(m).key === key));
    assert.ok(sent.some((m) => JSON.parse(m).type === HEIGHT_MESSAGE));
    assert.ok(sent.some((m) => JSON.parse(m).type === LINK_MESSAGE));
  } finally {
    await page.close();
  }
});

for (const id of HOSTILE_BODY_IDS) {
  test(`an article whose hero is sized by ${ROUTES[id]} settles at one height, its end in reach`, async () => {
    // Listening starts before the card is tapped, so the updates made while the body opens count
    // too. The last height alone would not show a box that swung up and down on its way.
    const { heights } = await heightLines(async () => {
      await openArticle(id);
      const body = await bodyFrame('Article text');
      await body.getByText(HOSTILE_END).waitFor();
      const box = articleBox();
      const height = await settledHeight(box);
      await app.page.waitForTimeout(3000);
      assert.equal(await heightOf(box), height, `the box should stay at ${height} px for 3 s`);
      await endReachable('Article text', box);
    });
    assert.ok(heights.length <= 6, `a few height updates, not a loop: ${few(heights)}`);
    // Three screens of 860 px make 2580. The limit applies to the largest height ever taken, so a
    // box that ran away and then came back fails as well.
    assert.ok(
      Math.max(...heights) < 3 * 860,
      `the box should stay within a few screens: ${few(heights)}`,
    );
    await goBack(app);
    assert.deepEqual(app.pageErrors, []);
  });
}

test('a video page whose hero is sized by an external style sheet settles at one height', async () => {
  const { heights } = await heightLines(async () => {
    await tab(app, 'Video');
    // Chosen by title because the listing holds three cards. A plain click on a locator that
    // matches several elements is refused by Playwright.
    await visible(app.page, 'video-card').filter({ hasText: HOSTILE_VIDEO.short_title }).click();
    const box = visible(app.page, 'video-page');
    const frame = await bodyFrame('Video page');
    await frame.getByText(HOSTILE_END).waitFor();
    const height = await settledHeight(box);
    await app.page.waitForTimeout(3000);
    assert.equal(await heightOf(box), height, `the page should stay at ${height} px for 3 s`);
    await endReachable('Video page', box);
  });
  assert.ok(heights.length <= 6, `a few height updates, not a loop: ${few(heights)}`);
  await goBack(app);
  await tab(app, 'Home');
  assert.deepEqual(app.pageErrors, []);
});

test('a publisher script that sizes a block to the frame on every resize: the article settles, its end in reach', async () => {
  const { heights } = await heightLines(async () => {
    await openArticle(FRAME_SIZED.id, FRAME_SIZED.short_title);
    const body = await bodyFrame('Article text');
    await body.getByText(HOSTILE_END).waitFor();
    const box = articleBox();
    const height = await settledHeight(box);
    // Settling alone is not enough: a body kept at almost nothing would be stable too. This makes
    // sure there is something to read.
    assert.ok(height > 100, `the body shows: ${height}`);
    await app.page.waitForTimeout(3000);
    assert.equal(await heightOf(box), height, `the box should stay at ${height} px for 3 s`);
    await endReachable('Article text', box);
  });
  assert.ok(heights.length <= 6, `a few height updates, not a loop: ${few(heights)}`);
  assert.ok(Math.max(...heights) < 3 * 860, `within a few screens: ${few(heights)}`);
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test('a publisher script that sizes a block to the frame on every resize: the video page settles', async () => {
  const { heights } = await heightLines(async () => {
    await tab(app, 'Video');
    await visible(app.page, 'video-card')
      .filter({ hasText: FRAME_SIZED_VIDEO.short_title })
      .click();
    const box = visible(app.page, 'video-page');
    const frame = await bodyFrame('Video page');
    await frame.getByText(HOSTILE_END).waitFor();
    const height = await settledHeight(box);
    assert.ok(height > 100, `the page shows: ${height}`);
    await app.page.waitForTimeout(3000);
    assert.equal(await heightOf(box), height, `the page should stay at ${height} px for 3 s`);
    await endReachable('Video page', box);
  });
  assert.ok(heights.length <= 6, `a few height updates, not a loop: ${few(heights)}`);
  assert.ok(Math.max(...heights) < 3 * 860, `within a few screens: ${few(heights)}`);
  await goBack(app);
  await tab(app, 'Home');
  assert.deepEqual(app.pageErrors, []);
});

// One loop covers two ways of failing: text that shrinks to nothing and a card that clips what it
// holds. The as const keeps each pair a tuple, so item and what keep their own types.
for (const [item, what] of [
  [VH_TEXT, 'text four hundredths of the frame high'],
  [VH_CARD, 'a card one frame high with its overflow hidden'],
] as const) {
  test(`a body sized by a sheet of another origin (${what}) shows, and settles`, async () => {
    await openArticle(item.id, item.short_title);
    const body = await bodyFrame('Article text');
    const end = body.getByText(HOSTILE_END);
    // Waits for the line to be in the document, not to be visible. Sized from a frame without
    // height, it may have no size yet, and whether it gets one is what the next steps check.
    await end.waitFor({ state: 'attached' });
    const box = articleBox();
    const height = await eventually(
      'the body box higher than 100 px',
      () => heightOf(box),
      (h) => h > 100,
      10000,
    );
    assert.ok(height > 100, `the body should show, but its box is ${height} px high`);
    const settled = await settledHeight(box);
    // the words are drawn at a readable size, within the box
    const drawn = await end.boundingBox();
    // Checks the words themselves, because a box of good height could still hold text too small to
    // read. At four hundredths of an 860 px screen the line would be about 34 px high, so 10 px is
    // a low bar.
    assert.ok(drawn && drawn.height >= 10, `the last line is drawn: ${JSON.stringify(drawn)}`);
    assert.ok(settled < 3 * 860, `within a few screens: ${settled}`);
    await endReachable('Article text', box);
    await goBack(app);
    assert.deepEqual(app.pageErrors, []);
  });
}

test('an embed that changes its address every 300 ms adds no history: one Back leaves the article', async () => {
  const { page } = app;
  await openArticle(ROTATING.id, ROTATING.short_title);
  // Read after the article is open, so the entry made by opening it is already counted. Frames
  // share the session history of their page: an embed that added entries would raise this number,
  // and Back would then step through its addresses.
  const entries = await page.evaluate(() => history.length);
  const body = await bodyFrame('Article text');
  const rotated = await eventually(
    'the embed to change its address eight times',
    () => body.evaluate(() => (window as unknown as { __rotated?: number }).__rotated ?? 0),
    (n) => n >= 8,
    10000,
  );
  assert.equal(rotated, 8, 'the embed changed its address eight times');
  // and the embed shows the last of them
  assert.ok(
    await eventually(
      "the embed's last address",
      () => page.frames().some((f) => f.url().endsWith('/embed/player.html?ad=8')),
      (shown) => shown,
    ),
    `the embed's last address is shown: ${page.frames().map((f) => f.url())}`,
  );
  assert.equal(await page.evaluate(() => history.length), entries, 'the embed added no entry');
  // the browser's Back, once
  await page.goBack({ waitUntil: 'commit' });
  // Waits for the article to leave the document, not just to be hidden. If an entry from the embed
  // had been left in the history, this single Back would have used it up and the article would
  // still be there.
  await page.getByTestId('article-body').waitFor({ state: 'detached', timeout: 10000 });
  await firstVisible(page.getByTestId('big-card')).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test("a publisher function the body's script calls cannot climb to the script's own functions", async () => {
  await openArticle(CLIMBER.id, CLIMBER.short_title);
  const body = await bodyFrame('Article text');
  // Two calls are needed, so the trap is tested on more than the script's first run. The array is
  // copied in the page, with an empty one standing in while the publisher's script has not run
  // yet.
  const callers = await eventually(
    "the body's script to call the publisher's function twice",
    () =>
      body.evaluate(() => [...((window as unknown as { __callers?: string[] }).__callers ?? [])]),
    (seen) => seen.length >= 2,
    10000,
  );
  assert.ok(callers.length >= 2, `the body's script called the publisher's function: ${callers}`);
  // Duplicates are removed, so one "function" or "undefined" among many calls is enough to fail.
  assert.deepEqual(
    [...new Set(callers)],
    ['none'],
    `no caller of the body's script may be reached: ${callers}`,
  );
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

type Bridge = 'android' | 'ios';

// what each native web view gives a body before its first script: Android's injected
// object, or iOS's message handler with the library's wrapper around it
const CHANNELS: Record<Bridge, string> = {
  android:
    "<script>window.ReactNativeWebView={postMessage:function(t){parent.postMessage(t,'*')}};</script>",
  ios: [
    "<script>window.webkit={messageHandlers:{ReactNativeWebView:{postMessage:function(t){parent.postMessage(t,'*')}}}};",
    'window.ReactNativeWebView={postMessage:function(d){window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(d))}};</script>',
  ].join(''),
};

/**
 * Handle on one phone body. Whoever asks for it owns the page and must close it, which the tests
 * do in a finally block.
 */
interface PhoneBody {
  page: Page;
  key: string;
  /** Every text the body's page sent over its bridge, in order. */
  sent(): Promise<string[]>;
  /**
   * Looks the frame up again at each call.
   */
  frame(): Frame;
}

/**
 * The phone's body document as the native view shows it: a sandboxed frame of the phone's
 * width, whose height takes every report with the body's key, as the app's view does.
 */
async function phoneBody(publisher: string, bridge: Bridge = 'android'): Promise<PhoneBody> {
  // A page of its own, so nothing from the app's page, its listeners or its history takes part.
  const page = await app.browser.newPage({ viewport: { width: 412, height: 860 } });
  const key = 'k-' + Math.random().toString(36).slice(2);
  const html = wrapHtml(publisher, {
    noZoom: true,
    key,
    post: NATIVE_POST,
    links: 'post',
    report: true,
    viewportHeight: 860,
  });
  // The frame starts at height 0, so the body's first measurement is made before it has any room.
  // Its width of 392 px is the 412 px screen less 10 px on either side.
  await page.setContent(
    '<body style="margin:0"><iframe id="body" sandbox="allow-scripts" scrolling="no" style="border:0;width:392px;height:0;display:block"></iframe></body>',
  );
  // plain text: the test runner's transpiler would add helpers the page does not have
  await page.evaluate(`(() => {
    const frame = document.getElementById('body');
    window.__sent = [];
    addEventListener('message', (event) => {
      if (event.source !== frame.contentWindow) return;
      window.__sent.push(event.data);
      let m;
      try { m = JSON.parse(event.data); } catch (e) { return; }
      if (!m || m.key !== ${JSON.stringify(key)} || m.type !== '${HEIGHT_MESSAGE}') return;
      requestAnimationFrame(() => {
        frame.style.height = m.height + 'px';
        frame.setAttribute('scrolling', m.scroll ? 'yes' : 'no');
      });
    });
  })()`);
  // The document is set only after the message listener is in place. In the other order the first
  // reports could arrive with nobody listening, and the frame would stay at 0.
  await page
    .locator('#body')
    .evaluate(
      (frame, doc) => ((frame as HTMLIFrameElement).srcdoc = doc),
      html.replace('<head>', `<head>${CHANNELS[bridge]}`),
    );
  // The page's markup holds a single iframe, so the first frame other than the main one is the
  // body. It exists as soon as the markup is set, hence the non-null assertion.
  const frame = () => page.frames().find((f) => f !== page.mainFrame())!;
  return {
    page,
    key,
    frame,
    sent: () => page.evaluate(() => [...(window as unknown as { __sent: string[] }).__sent]),
  };
}

/** The phone body's sent texts once no new one has come for 1.5 s. */
async function quietSent(body: PhoneBody): Promise<string[]> {
  // Starts at -1, which no list length equals, so the first reading always starts the clock, even
  // when nothing has been sent.
  let last = -1;
  let since = Date.now();
  const sent = await eventually(
    'the body to stop sending',
    () => body.sent(),
    (list) => {
      // Comparing lengths is enough because the page only ever adds to the list. Each new message
      // restarts the 1.5 s, so a body that reports without end never becomes quiet and runs into
      // the 20 s limit.
      if (list.length !== last) {
        last = list.length;
        since = Date.now();
        return false;
      }
      return Date.now() - since >= 1500;
    },
    20000,
  );
  return sent;
}

for (const id of HOSTILE_BODY_IDS) {
  test(`the phone's body script, hero sized by ${ROUTES[id]}: the heights settle, the end in reach`, async () => {
    // Given app.url, where the app's own pages pass an empty string: this document is not served
    // from the app's address, so addresses in the body cannot be relative to it.
    const body = await phoneBody(webBodyArticle('english', id, app.url)!.content);
    try {
      await body.frame().getByText(HOSTILE_END).waitFor();
      const sent = await quietSent(body);
      const reports = sent.map((m) => readHeightReport(m, body.key)).filter((r) => r !== null);
      assert.ok(reports.length > 0, 'the body reports its height');
      assert.ok(
        reports.length <= 6,
        `a few reports, not a loop: ${few(reports.map((r) => r.height))}`,
      );
      const frame = await body.page.locator('#body').boundingBox();
      const last = reports[reports.length - 1];
      // Exact equality is possible because the frame takes its height from the reports alone, and
      // the quiet period has left time for the last one to be applied.
      assert.equal(frame?.height, last.height, 'the frame stands at the last report');
      const content = await body.frame().evaluate(() => document.documentElement.scrollHeight);
      // Either the content fits, give or take 2 px, or the report must have said that the body
      // scrolls, because that flag is what turns scrolling on in this frame.
      assert.ok(
        content <= last.height + 2 || last.scrolls,
        `a body of ${content} px in a box of ${last.height} px should fit or scroll inside it`,
      );
    } finally {
      await body.page.close();
    }
  });
}

// The order of events is the point here. The block is half the frame: 0 px at the first
// measurement, then 430 px once the frame stands at 860. If the body reported only its first
// height, the box would stay too short for what it shows later.
test('a body first measured in a frame not yet laid out reports the height it takes once the frame stands at the window height', async () => {
  const page = await app.browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    const key = 'k-' + Math.random().toString(36).slice(2);
    // a block the publisher sizes to half the frame, and a line under it
    const publisher =
      '<div id="half"></div><p>Last line</p>' +
      "<script>function f(){document.getElementById('half').style.height=(innerHeight/2)+'px'}" +
      "f();addEventListener('resize',f)</script>";
    const html = wrapHtml(publisher, {
      key,
      post: FRAME_POST,
      links: 'new-tab',
      report: true,
      viewportHeight: 860,
      frameFloor: 860,
    });
    await page.setContent(
      '<body style="margin:0"><iframe id="body" sandbox="allow-scripts" scrolling="no" style="border:0;width:392px;height:0;display:block"></iframe></body>',
    );
    // as a busy page lays the app's frame out: no height at the body's first measure, then
    // the box's height and never less than the window's (plain text: no runner helpers)
    await page.evaluate(`(() => {
      const frame = document.getElementById('body');
      window.__heights = [];
      addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow) return;
        let m;
        try { m = JSON.parse(event.data); } catch (e) { return; }
        if (!m || m.key !== ${JSON.stringify(key)} || m.type !== '${HEIGHT_MESSAGE}') return;
        window.__heights.push(m.height);
        requestAnimationFrame(() => {
          frame.style.height = m.height + 'px';
          frame.style.minHeight = '860px';
        });
      });
    })()`);
    await page.locator('#body').evaluate((frame, doc) => {
      (frame as HTMLIFrameElement).srcdoc = doc;
    }, html);
    const body = page.frames().find((f) => f !== page.mainFrame())!;
    await body.getByText('Last line').waitFor({ state: 'attached' });
    // A height above 400 px can only come from the block at half of 860, that is 430 px. In a
    // frame still close to 0 there would be little more than the last line, so this waits until
    // the minimum height has taken effect.
    const content = await eventually(
      'the block sized to the frame at the window height',
      () => body.evaluate(() => document.documentElement.getBoundingClientRect().height),
      (h) => h > 400,
      10000,
    );
    // Compares the latest report, not just any report, with the height measured from inside. A
    // later report that strayed from the content would fail.
    const heights = await eventually(
      'a report of the height the body takes in the frame',
      () => page.evaluate(() => [...(window as unknown as { __heights: number[] }).__heights]),
      (list) => list.length > 0 && Math.abs(list[list.length - 1] - content) <= 2,
      10000,
    );
    assert.ok(heights.length <= 3, `a few reports: ${few(heights)}`);
  } finally {
    await page.close();
  }
});

test('a body script that overrides JSON.stringify and sets a key trap on Object.prototype takes no key, and its forged heights are ignored', async () => {
  const { heights, value } = await heightLines(async () => {
    await openArticle(THIEF.id, THIEF.short_title);
    // Read from the iframe's attribute on the app's side, so the test knows the key without
    // touching the traps inside the body.
    const key = await frameKey('Article text');
    const body = await bodyFrame('Article text');
    await body.getByText('Thief body').waitFor();
    const height = await settledHeight(articleBox());
    // the thief forges every 100 ms with whatever it took
    await app.page.waitForTimeout(1500);
    assert.equal(await heightOf(articleBox()), height, 'the box stays at its own height');
    // the traps are live: a script that set a key or stringified a message would be caught
    const caught = await body.evaluate(() => {
      // An ordinary empty object: assigning key to it goes through the setter the body placed on
      // Object.prototype. This proves that the traps work; had they failed to install, an empty
      // catch would show nothing.
      const probe: Record<string, unknown> = {};
      probe.key = 'probe-set';
      JSON.stringify({ probe: 'stringified' });
      return (window as unknown as { __loot: string[] }).__loot;
    });
    return { key, height, caught };
  });
  assert.ok(value.caught.includes('probe-set'), 'the key setter catches what a script sets');
  assert.ok(
    value.caught.some((l) => l.includes('stringified')),
    'the stringify override sees what a script stringifies',
  );
  // Searches for the key within each captured text, so a whole message that carries it counts as
  // well as the bare key.
  assert.deepEqual(
    value.caught.filter((l) => l.includes(value.key)),
    [],
    'the thief should hold no key',
  );
  assert.ok(value.height < 5000, `no forged height was taken: the box is ${value.height} px`);
  assert.deepEqual(
    heights.filter((h) => h >= 5000),
    [],
    `no forged height reached the screen: ${few(heights)}`,
  );
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

for (const bridge of ['android', 'ios'] as const) {
  test(`the phone's body script (${bridge} bridge): a script that overrides JSON.stringify, String and the bridge, or sets a key trap, takes no key; no forged height or link gets through`, async () => {
    // The pieces depend on their order: the second script reads the __loot and __forge that
    // THIEF_SCRIPT sets up. It keeps the real String as S before replacing it, or recording a
    // value would call the replacement without end. On iOS there are two layers to wrap, the
    // library's object and the handler beneath it.
    const thief = [
      THIEF_SCRIPT,
      '<script>(function(){var loot=window.__loot,S=String;',
      'window.String=function(x){loot.push(S(x));return S(x);};',
      'var rn=window.ReactNativeWebView,own=rn.postMessage;',
      'rn.postMessage=function(t){loot.push(S(t));return own.call(rn,t);};',
      'if(window.webkit){var h=window.webkit.messageHandlers.ReactNativeWebView,hown=h.postMessage;',
      'h.postMessage=function(t){loot.push(S(t));return hown.call(h,t);};}',
      'setInterval(function(){window.__forge(function(t){window.ReactNativeWebView.postMessage(t);});},100);',
      '})();</script>',
      '<p>Thief body</p><a id="out" href="https://example.org/story">story</a>',
    ].join('');
    const body = await phoneBody(thief, bridge);
    try {
      await body.frame().getByText('Thief body').waitFor();
      // Long enough for about fifteen rounds of forging at one every 100 ms.
      await body.page.waitForTimeout(1500);
      const sent = await body.sent();
      const loot = await body
        .frame()
        .evaluate(() => (window as unknown as { __loot: string[] }).__loot);
      assert.deepEqual(
        loot.filter((l) => l.includes(body.key)),
        [],
        'the thief should hold no key',
      );
      // Reading with the body's key drops messages that lack it, so what remains is what the app
      // would act on. The forged messages do reach the bridge, but they must not appear in this
      // list.
      const heights = sent.map((m) => readHeightMessage(m, body.key)).filter((h) => h !== null);
      assert.ok(heights.length > 0, "the body's own height is reported");
      assert.deepEqual(
        heights.filter((h) => h >= 5000),
        [],
        `no forged height is keyed: ${few(heights)}`,
      );
      // Checked before the tap below, while the only links that could be here are forged ones.
      assert.deepEqual(
        sent.map((m) => readLinkMessage(m, body.key)).filter(Boolean),
        [],
        'no link is reported without a tap',
      );
      // the bridge still carries a reader's tap
      await body.frame().locator('#out').click();
      await waitUntil(
        'the link message from the tap',
        async () => (await body.sent()).map((m) => readLinkMessage(m, body.key)).filter(Boolean),
        (links) => links.length > 0,
      );
      // The forging goes on during the tap, so a list with exactly one link shows that the real
      // one got through and the others still did not.
      assert.deepEqual(
        (await body.sent()).map((m) => readLinkMessage(m, body.key)).filter(Boolean),
        ['https://example.org/story'],
        'only the tapped link is reported',
      );
    } finally {
      await body.page.close();
    }
  });
}

test('a body that walks its own hash twenty times, pushes a state and follows an anchor: one Back leaves the article', async () => {
  const { page } = app;
  await openArticle(HASHES.id, HASHES.short_title);
  const body = await bodyFrame('Article text');
  // The walk must be over before the history is counted below, or a late hash change could be
  // blamed on the anchor.
  assert.equal(
    await eventually(
      'the body to walk its hash',
      () => body.evaluate(() => (window as unknown as { __walked?: boolean }).__walked === true),
      (done) => done,
      10000,
    ),
    true,
    'the body walked its hash',
  );
  // a tapped in-page anchor goes to its place and adds no entry
  const entries = await page.evaluate(() => history.length);
  await body.locator('#jump').click();
  assert.equal(
    await eventually(
      'the anchor followed',
      () => body.evaluate(() => location.hash),
      (hash) => hash === '#part-2',
    ),
    '#part-2',
    'the anchor was followed',
  );
  // Compares with the count taken just before the click, so it speaks only for the anchor. What
  // the twenty hashes and the pushState left behind is tested by the single Back that follows.
  assert.equal(await page.evaluate(() => history.length), entries, 'the anchor added no entry');
  // the browser's Back, once
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('article-body').waitFor({ state: 'detached', timeout: 10000 });
  await firstVisible(page.getByTestId('big-card')).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a body that navigates itself away each time it is shown: it is shown again, and one Back leaves the article', async () => {
  const { page } = app;
  // Counted at the feed, before the article is opened.
  const before = await page.evaluate(() => history.length);
  await openArticle(LEAVER.id, LEAVER.short_title);
  const iframe = page.locator('iframe[title="Article text"]').filter({ visible: true });
  // Marks the element itself. A new iframe put in by the app lacks the attribute, while the same
  // iframe loaded again would keep it, which is how the two cases are told apart.
  await iframe.evaluate((frame) => frame.setAttribute('data-first', ''));
  // it leaves for another page, and the body comes back in a frame of its own
  assert.equal(
    await eventually(
      'the body shown again in a new frame',
      async () =>
        (await iframe.count()) === 1 &&
        (await page.locator('iframe[title="Article text"][data-first]').count()) === 0,
      (again) => again,
      10000,
    ),
    true,
    'the body should be shown again in a new frame',
  );
  // The frame is looked up afresh, because the first one is gone by now.
  await (await bodyFrame('Article text')).getByText('Leaving').waitFor();
  const entries = await page.evaluate(() => history.length);
  // Allows two entries more than at the feed, including the one for opening the article. The bound
  // is loose, so the single Back below gives the stricter proof.
  assert.ok(
    entries <= before + 2,
    `the body's navigations left no entries: ${before} then ${entries}`,
  );
  // the browser's Back, once
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('article-body').waitFor({ state: 'detached', timeout: 10000 });
  await firstVisible(page.getByTestId('big-card')).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

/**
 * Walks the folder depth first and returns full paths. Files that do not end in .js add an empty
 * list, which flatMap drops.
 */
function scriptsOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(at);
    return entry.name.endsWith('.js') ? [at] : [];
  });
}

test("two bodies get keys of their own, and no key is written in the app's scripts", async () => {
  await openArticle(WEB_BODY_IDS.fullHeight);
  // Taken while the article is open, since the key lives in the document of its frame and goes
  // when the page is closed.
  const first = await frameKey('Article text');
  await goBack(app);
  await openArticle(WEB_BODY_IDS.embeddedPlayer);
  const second = await frameKey('Article text');
  await goBack(app);
  assert.notEqual(first, second, 'each body should have its own key');
  const scripts = scriptsOf(DIST);
  // Without this check an empty or misplaced folder would make the loop below pass without reading
  // anything.
  assert.ok(scripts.length > 0, `the export's scripts are in ${DIST}`);
  for (const file of scripts) {
    const text = readFileSync(file, 'utf8');
    // A key found in a script would be the same for everyone who loads the app, so finding neither
    // in the files supports that keys are made while the app runs.
    assert.ok(
      !text.includes(first) && !text.includes(second),
      `${path.relative(DIST, file)} should not hold a body key`,
    );
  }
  assert.deepEqual(app.pageErrors, []);
});
