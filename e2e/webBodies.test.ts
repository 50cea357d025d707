import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Locator } from 'playwright-core';

import {
  EMBED_SIZE,
  LONG_READ_END,
  viewportHeroVideo,
  webBodyItem,
  WEB_BODY_IDS,
} from '../server/data';
import {
  HEIGHT_MESSAGE,
  LINK_MESSAGE,
  MAX_CONTENT_HEIGHT,
  readHeightMessage,
  readLinkMessage,
  wrapHtml,
} from '../src/components/webContent';
import {
  eventually,
  firstVisible,
  goBack,
  openMenu,
  startApp,
  tab,
  visible,
  type App,
} from './support';

let app: App;

const ARTICLES = [WEB_BODY_IDS.embeddedPlayer, WEB_BODY_IDS.fullHeight, WEB_BODY_IDS.longRead];
const HERO_VIDEO = viewportHeroVideo('');
// a body that resizes 50 times, 4 ms apart, and forges a report each time
const BURST = {
  ...webBodyItem(WEB_BODY_IDS.embeddedPlayer, ''),
  id: 4999,
  short_title: 'Burst of reports',
  title: 'Burst of reports',
};
const BURST_BODY = [
  '<div id="grow" style="height:10px;background:#ccc"></div><p>Burst body</p>',
  '<script>var n=0,t=setInterval(function(){n++;',
  "document.getElementById('grow').style.height=(10+n*20)+'px';",
  "parent.postMessage(JSON.stringify({type:'morvane-content-height',height:5000+n}),'*');",
  'if(n>=50)clearInterval(t);},4);</script>',
].join('');

const articleBox = () => visible(app.page, 'article-body');

async function bodyFrame(title: string): Promise<Frame> {
  const handle = await app.page
    .locator(`iframe[title="${title}"]`)
    .filter({ visible: true })
    .elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, `the ${title} frame`);
  return frame;
}

const heightOf = async (box: Locator) => (await box.boundingBox())?.height ?? 0;

/** The box's height once two readings 400 ms apart agree. */
async function settledHeight(box: Locator): Promise<number> {
  const [a, b] = await eventually(
    async () => {
      const first = await heightOf(box);
      await app.page.waitForTimeout(400);
      return [first, await heightOf(box)];
    },
    ([first, second]) => first > 100 && first === second,
    15000,
  );
  assert.equal(a, b, `the box kept changing: ${a} then ${b}`);
  return b;
}

async function openArticle(id: number, title = webBodyItem(id, '').short_title) {
  const card = firstVisible(app.page.getByText(title));
  await card.waitFor();
  await card.click();
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
}

before(async () => {
  app = await startApp();
  // the publisher-style bodies stand in the feed and the video listing; their pages are the
  // service's own
  app.setFaults([
    {
      path: '/en/new-category/headlines/',
      match: 'exact',
      kind: 'body',
      body: [...ARTICLES.map((id) => webBodyItem(id, '')), BURST],
    },
    {
      path: '/en/article/4999',
      match: 'exact',
      kind: 'body',
      body: [{ ...BURST, author_name: 'Desk', content: BURST_BODY }],
    },
    { path: '/en/related_posts/4999', match: 'exact', kind: 'body', body: [] },
    {
      path: '/api/videos/?SITE_ID=2',
      match: 'exact',
      kind: 'body',
      body: [{ id: 499, name: 'Publisher pages', data: [HERO_VIDEO] }],
    },
  ]);
  await app.open({ lang: 'english' });
});

after(async () => {
  await app.close();
});

test('an embedded 560 × 315 player keeps its proportions at the body width', async () => {
  await openArticle(WEB_BODY_IDS.embeddedPlayer);
  const body = await bodyFrame('Article text');
  const player = body.locator('iframe[title="Embedded player"]');
  await body.frameLocator('iframe[title="Embedded player"]').getByText('Embedded player').waitFor();
  const bodyWidth = await body.evaluate(() => document.body.clientWidth);
  const drawn = await eventually(
    () => player.boundingBox(),
    (box) => !!box && box.width > 0,
  );
  assert.ok(drawn, 'the player is drawn');
  assert.ok(drawn.width < EMBED_SIZE.width, `narrowed to the body: ${drawn.width}`);
  assert.ok(Math.abs(drawn.width - bodyWidth) <= 1, `${drawn.width} vs body ${bodyWidth}`);
  const expected = (drawn.width * EMBED_SIZE.height) / EMBED_SIZE.width;
  assert.ok(Math.abs(drawn.height - expected) <= 2, `${drawn.height} vs ${expected}`);
  await goBack(app);
  assert.deepEqual(app.pageErrors, []);
});

test('a body at 100% of the page height settles at its content height', async () => {
  await openArticle(WEB_BODY_IDS.fullHeight);
  const box = articleBox();
  const height = await settledHeight(box);
  await app.page.waitForTimeout(3000);
  assert.equal(await heightOf(box), height, 'the same 3 s later');
  const body = await bodyFrame('Article text');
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
    assert.ok(Math.abs(height - content) <= 2, `box ${height} vs content ${content}`);
    assert.ok(height < 5000, 'no forged height was taken');
    const stamps = await page.evaluate(
      () => (window as unknown as { __stamps: number[] }).__stamps,
    );
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    assert.ok(Math.max(...gaps) < 250, `longest frame gap ${Math.max(...gaps)} ms`);
    // 50 resizes within about 200 ms: a handful of updates, not 50
    assert.ok(updates.length > 0 && updates.length <= 20, `${updates.length} height updates`);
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
  assert.equal(
    await eventually(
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
    const bottom = frame.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    scroller.scrollTop += bottom - scroller.clientHeight;
  });
  const end = body.getByText(LONG_READ_END);
  assert.equal(await end.isVisible(), true, 'drawn, below the box edge');
  await page.mouse.move(200, 700);
  const inView = async () => {
    const at = await end.boundingBox();
    return !!at && at.y >= 0 && at.y + at.height <= 860;
  };
  const shown = await eventually(
    async () => {
      if (await inView()) return true;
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
  const hero = await frame.evaluate(() => document.querySelector('.hero')!.clientHeight);
  assert.equal(hero, 860, 'the hero is one screen high');
  assert.ok(height > hero && height < hero * 2, `box ${height}`);

  const page = (await box.boundingBox())!;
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
  await eventually(
    async () => {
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
    const old = document.createElement('a');
    old.href = '/site/moved/privacy';
    old.textContent = 'Our privacy policy (old address)';
    body.appendChild(old);
  });
  await frame.getByText('Our privacy policy (old address)').click();
  await frame.getByRole('heading', { name: 'Privacy & policy', level: 1 }).waitFor();
  const handle = await visible(app.page, 'cms-page').locator('iframe').elementHandle();
  assert.equal(new URL((await handle!.contentFrame())!.url()).pathname, '/site/privacy');
  assert.deepEqual(app.pageErrors, []);
});

test('a page from the app origin runs without same-origin rights', async () => {
  const { page } = app;
  if ((await visible(app.page, 'cms-page').count()) === 0) await openAbout();
  const iframe = visible(app.page, 'cms-page').locator('iframe');
  const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
  assert.match(sandbox, /allow-scripts/);
  assert.doesNotMatch(sandbox, /allow-same-origin/);
  const handle = await iframe.elementHandle();
  const frame = (await handle!.contentFrame())!;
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
    const key = 'k-' + Math.random().toString(36).slice(2);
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
      post: '(function(rn){return function(t){(rn||window.ReactNativeWebView).postMessage(t)}})(window.ReactNativeWebView)',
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
    await page.setContent(html.replace('<head>', `<head>${channel}`));
    await page.click('#out');
    await page.waitForTimeout(300);
    const { sent, seen, href } = await page.evaluate(() => ({
      sent: (window as unknown as { __sent: string[] }).__sent,
      seen: (window as unknown as { __seen: string }).__seen,
      href: location.href,
    }));
    assert.equal(href, 'about:blank');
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
    assert.equal(hero, 700);
    assert.ok(!seen.includes(key), "the publisher's script cannot read the key");
    assert.ok(sent.every((m) => JSON.parse(m).key === key));
    assert.ok(sent.some((m) => JSON.parse(m).type === HEIGHT_MESSAGE));
    assert.ok(sent.some((m) => JSON.parse(m).type === LINK_MESSAGE));
  } finally {
    await page.close();
  }
});
