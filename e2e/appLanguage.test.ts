// The app's own texts in the phone's language (the browser's, English here) or, when the
// reader asks, in the news language, following it at once.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { eventually, firstVisible, openMenu, sharedApp, startApp, type App } from './support';

/**
 * Filled in by the sharedApp callback, so the helpers below may read it only once a test is
 * running, not while the module loads.
 */
let app: App;

const drawer = () => app.page.getByTestId('drawer-content');
/**
 * Looked up by the name in the language now on show, so a caller has to pass the Hindi name once
 * the texts are Hindi.
 */
const option = (name: string) => drawer().getByRole('radio', { name, exact: true });

/** The header's menu control on show, in either language. */
const menuControl = () =>
  firstVisible(app.page.locator('[aria-label="Open menu"], [aria-label="मेनू खोलें"]'));
/**
 * The control's label doubles as the probe for the language of the texts, since it can be read
 * without opening the drawer.
 */
const menuLabel = () => menuControl().getAttribute('aria-label');
const drawerEntries = () => drawer().getByRole('button').allTextContents();

async function openDrawer() {
  await menuControl().click({ position: { x: 16, y: 27 } });
  // Callers read or click the options straight after this, so the drawer has to be filled first.
  await drawer().getByRole('radiogroup').first().waitFor();
}

async function expectMenuLabel(label: string) {
  assert.equal(
    await eventually('(shown) => shown === label', menuLabel, (shown) => shown === label),
    label,
  );
}

/** Chooses the option; `after` is its name once chosen (the texts may change with it). */
async function chooseInDrawer(name: string, after = name) {
  // The option is clicked under `name` but checked under `after`. With Hindi news, "Same as the
  // news" turns into "ख़बरों वाली भाषा" as soon as it is chosen, and a lookup by the old name
  // would then find nothing.
  await openDrawer();
  await option(name).click();
  assert.equal(
    await eventually(
      '(checked) => checked === "true"',
      () => option(after).getAttribute('aria-checked'),
      (checked) => checked === 'true',
    ),
    'true',
  );
  await app.page.keyboard.press('Escape');
}

/** A start with the texts in the phone's language and `lang` stored as the news language. */
async function freshStart(lang: 'english' | 'hindi') {
  // The callback runs in the browser and cannot see `lang`, so the value is passed as an argument.
  // It is stored as JSON, quotes included. The page must already be on the app's origin, because
  // localStorage belongs to an origin, and the write comes before goto so that the new load starts
  // from these values.
  await app.page.evaluate((stored) => {
    localStorage.removeItem('app_language');
    localStorage.setItem('english', JSON.stringify(stored));
  }, lang);
  await app.page.goto(`${app.url}/`);
  await app.page.getByTestId('big-card').first().waitFor();
}

sharedApp(async () => {
  app = await startApp();
  await app.open({ lang: 'hindi' });
  await app.page.getByTestId('big-card').first().waitFor();
  return app;
});

afterEach(async () => {
  // A failed reset is swallowed so that it does not fail a test by itself; the tests here begin
  // with their own freshStart anyway.
  await freshStart('english').catch(() => undefined);
});

test("by default the texts are the phone's, whatever the news language", async () => {
  await freshStart('hindi');
  await expectMenuLabel('Open menu');
  await openMenu(app, { firstOfAll: true });
  await drawer().getByText('Edit topics', { exact: true }).waitFor();
  assert.equal(await option("Phone's language").getAttribute('aria-checked'), 'true');
  assert.equal(await option('Same as the news').getAttribute('aria-checked'), 'false');
  await app.page.keyboard.press('Escape');
});

test('"Same as the news" puts the texts in the news language at once and follows it, kept across a reload', async () => {
  const { page } = app;
  await freshStart('hindi');
  await chooseInDrawer('Same as the news', 'ख़बरों वाली भाषा');
  await expectMenuLabel('मेनू खोलें');
  await openDrawer();
  const hindiEntries = await eventually(
    '(labels) => labels.includes("विषय चुनें")',
    drawerEntries,
    (labels) => labels.includes('विषय चुनें'),
  );
  assert.ok(hindiEntries.includes('विषय चुनें'), hindiEntries.join(' | '));
  assert.ok(hindiEntries.includes('सहेजी गई ख़बरें'), hindiEntries.join(' | '));
  // the texts only the English table has stay English
  assert.ok(hindiEntries.includes('About-US'), hindiEntries.join(' | '));
  assert.equal(await option('ख़बरों वाली भाषा').getAttribute('aria-checked'), 'true');
  await page.keyboard.press('Escape');
  // The tab names and the placeholder are matched in English even now, while the field's
  // aria-label is expected in Hindi.
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const field = firstVisible(page.getByPlaceholder('Search...'));
  await field.waitFor();
  assert.equal(await field.getAttribute('aria-label'), 'खोज के शब्द');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  // the header's control switches the news to English: the texts follow without a restart
  await firstVisible(page.getByRole('button', { name: 'Eng: भाषा अंग्रेज़ी में बदलें' })).click();
  await expectMenuLabel('Open menu');
  await firstVisible(
    page.getByRole('button', { name: 'हिन्दी: switch language to Hindi' }),
  ).waitFor();
  await firstVisible(page.getByRole('button', { name: 'हिन्दी: switch language to Hindi' })).click();
  await expectMenuLabel('मेनू खोलें');

  // A plain reload, not freshStart, which would remove the stored choice this step is checking.
  await page.reload();
  await page.getByTestId('big-card').first().waitFor();
  await expectMenuLabel('मेनू खोलें');
  assert.deepEqual(app.pageErrors, []);
});

test("back to the phone's language, the texts are English again with Hindi news", async () => {
  await freshStart('hindi');
  await chooseInDrawer('Same as the news', 'ख़बरों वाली भाषा');
  await expectMenuLabel('मेनू खोलें');
  // The names swap roles on the way back: the option is clicked by its Hindi name and found
  // checked by its English one.
  await chooseInDrawer('फ़ोन की भाषा', "Phone's language");
  await expectMenuLabel('Open menu');
  // Hindi is still the stored news language here, so an English label after the reload shows that
  // the phone's language was kept as the choice.
  await app.page.reload();
  await app.page.getByTestId('big-card').first().waitFor();
  await expectMenuLabel('Open menu');
});
