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
  await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 10000 });
  const waited = Date.now() - started;
  assert.ok(waited >= 2900, `splash lasted ${waited} ms`);
  for (const label of ['Home', 'Search', 'Video', 'Image']) {
    assert.equal(await page.getByRole('tab', { name: new RegExp(label) }).count(), 1, label);
  }
  const stored = await page.evaluate(() => localStorage.getItem('english'));
  assert.equal(stored, '"english"');
  assert.deepEqual(app.pageErrors, []);
});

test('switching tabs keeps the header and the tab bar', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: /Search/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  assert.equal(await page.getByRole('tab', { name: /Image/ }).count(), 1);
  assert.ok((await page.getByLabel('Open menu').count()) >= 1);
});
