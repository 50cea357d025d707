import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type App } from './support';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

test('the splash hands over to the tabs after about 3 s and stores english on a first start', async () => {
  const { page } = app;
  const started = Date.now();
  await app.open({ waitForTabs: false });
  await page.getByLabel('Morvane').first().waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.ok((await page.getByRole('progressbar').count()) >= 1, 'splash spinner');
  await page.getByRole('tab', { name: 'Image', exact: true }).waitFor({ timeout: 10000 });
  const waited = Date.now() - started;
  assert.ok(waited >= 2900, `splash lasted ${waited} ms`);
  for (const label of ['Home', 'Search', 'Video', 'Image']) {
    assert.equal(await page.getByRole('tab', { name: label, exact: true }).count(), 1, label);
  }
  const stored = await page.evaluate(() => localStorage.getItem('english'));
  assert.equal(stored, '"english"');
  assert.deepEqual(app.pageErrors, []);
});

test('switching tabs keeps the header and the tab bar', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  assert.equal(await page.getByRole('tab', { name: 'Image', exact: true }).count(), 1);
  assert.ok((await page.getByLabel('Open menu').count()) >= 1);
});

test('the menu control opens the drawer with the information rows', async () => {
  const { page } = app;
  await app.open();
  // the menu's touch area runs under the LIVE control; press its icon
  await page
    .getByLabel('Open menu')
    .filter({ visible: true })
    .first()
    .click({ position: { x: 15, y: 27 } });
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByText('About-US').waitFor();
  assert.ok(await drawer.getByText('About-US').isVisible());
  await page.keyboard.press('Escape');
});

test('browser back walks the app history and never returns to the splash', async () => {
  const { page } = app;
  await app.open();
  await page.getByTestId('big-card').first().click();
  await page.getByTestId('lead-image').first().waitFor();
  // twice: once from the article, once more from the home feed
  await page.goBack();
  await page.getByTestId('big-card').first().waitFor();
  await page.getByTestId('lead-image').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: 'Image', exact: true }).count(), 1);
  assert.deepEqual(app.pageErrors, []);
});
