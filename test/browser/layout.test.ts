/*
 * Walks one page through the app's screens by taps, once per viewport, and gathers layout and
 * accessibility faults along the way. The walk is a single chain: each step starts from the screen
 * the previous one left open, so a tap that lands elsewhere breaks what follows. Screen faults
 * pile up in one list that is judged at the end, while navigation, message texts and list
 * positions are asserted on the spot. The helpers above the test find controls by role and exact
 * visible name.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import { cloudTokenPage } from '../../dev/cloud-token-page';
import { demoRoad, PASSWORD } from './demo-road';
import { newPhonePage, PHONE, TABLET } from './harness';
import { checkScreen, withAxe } from './layout-check';

// Long user data must stay on one line, cut with an ellipsis, and push nothing aside.
const LONG_NAME = `Harbourside ${'Northern Terminal Extension '.repeat(11)}`.slice(0, 300);
/**
 * The name is built to 320 characters (12 plus 11 times 28) and cut to 300. The Orvane carrying it
 * is passed in beside the demo one, and the list step below waits for a second row.
 */
const road = demoRoad((base) => [{ ...demoOrvaneSite(base, 'someone'), Name: LONG_NAME, ImgSrc: '' }]);

/**
 * Exact matching keeps "Login" from also finding "Login options". Taking the first match avoids
 * the error Playwright raises when an action's locator fits several elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/**
 * Limited to the bottom toolbar, so a tab such as "Home" or "Search" is not mixed up with a button
 * of the same name on the screen itself.
 */
const tab = (page: Page, name: string) => page.locator('#bottomtoolbar').getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const title = (page: Page) => page.locator('.zuPanelName');

/** Presses the visible message box's button once it shows this message. */
async function answer(page: Page, message: string, choice: string, check: () => Promise<unknown>): Promise<void> {
  const box = page.locator('.k-msgbox:visible', { has: page.getByText(message, { exact: true }) });
  await box.waitFor();
  // The check runs while the box is still open, so the box itself is part of what gets examined.
  await check();
  await box.getByRole('button', { name: choice }).click();
  // Waiting until the box has left the document keeps the next tap from meeting one that is still
  // closing.
  await box.waitFor({ state: 'detached' });
}

/** The top of every row of the visible list, to see whether a tap moved any of them. */
const rowTops = (page: Page) =>
  page
    .locator('.k-list-item:visible')
    .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().top)));

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('every screen on a %s', (size, viewport) => {
  it('walks from the options to each screen by taps: targets a finger hits, whole short labels, nothing past the sides, no serious accessibility finding', async () => {
    const page = await newPhonePage(road.browser(), { viewport });
    await withAxe(page);
    const faults: string[] = [];
    // Faults are added instead of thrown, so one bad screen does not hide those after it. The size
    // and name form the label, such as "phone-options".
    const check = async (name: string) => faults.push(...(await checkScreen(page, `${size}-${name}`)));

    await page.goto(`${road.shell().url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();
    await check('options');

    await button(page, 'Self-Hosted Zone').click();
    await page.locator('#loginUsername input').waitFor();
    await check('dialog');
    await button(page, 'Login').click();
    await answer(page, 'The Password field is required', 'OK', () => check('alert'));

    // A refused password offers the checks of the connection, shown over the Orvane list.
    await page.locator('#loginPassword input').fill('not-the-password');
    await button(page, 'Login').click();
    await answer(page, 'Login Failed.  Please Try Again', 'Details', () => check('login-failed'));
    await page.locator('.connectionDetails').waitFor();
    // The panel has to be there before this poll: with no panel the count would be zero at once,
    // and the checks would seem finished before they began.
    await expect
      .poll(() => page.locator('.connectionDetails .step-running, .connectionDetails .step-waiting').count())
      .toBe(0);
    await check('connection-details');
    await button(page, 'Orvanes').click();
    await page.locator('.sitesList .k-list-item').nth(1).waitFor();
    await check('orvanes');

    // Positions are read before the tap and compared after the selection shows, so a row that
    // grows or shifts on being selected fails the test. They are rounded to whole pixels, which
    // ignores tiny differences.
    const before = await rowTops(page);
    await page.locator('.k-list-item').nth(1).click();
    await expect.poll(() => page.locator('.k-list-item.k-selected').count()).toBe(1);
    expect(await rowTops(page)).toEqual(before);
    await check('orvanes-selected');
    // The question is answered with "No": the box is covered without confirming the deletion.
    await button(page, 'Delete').click();
    await answer(page, 'Are you sure you want to delete this Orvane?', 'No', () => check('question'));

    await page.locator('.k-list-disclosure').first().click();
    await expect.poll(() => title(page).textContent()).toBe('Orvane');
    // The title alone does not prove the record is in the form, so the name field is polled as
    // well before the screen is examined.
    await expect.poll(() => page.locator('input[name="Name"]').inputValue()).toBe('Demo Orvane');
    await check('form');
    await button(page, 'Orvanes').click();
    await tab(page, 'Add an Orvane').click();
    await expect.poll(() => title(page).textContent()).toBe('Orvane');
    await button(page, 'Save ').click();
    await answer(page, 'Please fill in the mandatory fields before saving!', 'OK', async () => undefined);
    // Examined after the refused save, so the form is seen in the state that follows the
    // mandatory-fields message.
    await check('form-new');
    await button(page, 'Orvanes').click();
    await button(page, 'Login options').click();

    await button(page, 'Self-Hosted Zone').click();
    await button(page, 'Configure').click();
    await expect.poll(() => title(page).textContent()).toBe('Settings');
    await check('settings');
    await link(page, 'Providers').click();
    await expect.poll(() => title(page).textContent()).toBe('Providers');
    await check('providers');
    await button(page, 'Settings').click();
    await link(page, 'About').click();
    await page.locator('.aboutUs').waitFor();
    await check('about');
    await button(page, 'Settings').click();
    await button(page, 'Login options').click();

    // The cloud button ends on the development server's stand-in for the cloud token service.
    await page.route('https://id.wendra.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: cloudTokenPage(route.request().url(), `${road.shell().url}copymain.html`),
      }),
    );
    // The route has to be registered before this tap, because the tap is what leaves for the cloud
    // address.
    await button(page, 'wendra.example').click();
    await page.locator('#ctp').waitFor();
    await check('cloud-stand-in');
    await link(page, 'Back to the shell').click();

    await button(page, 'Self-Hosted Zone').click();
    await page.locator('#loginPassword input').fill(PASSWORD);
    await button(page, 'Login').click();
    // The package page picks up the session the host loaded it with and opens the home screen.
    await page.waitForURL(`${road.base()}1_0_0_0/copymain.html`, { timeout: 60_000 });
    await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
    await check('home');

    for (const [card, name] of [
      ['Card 1 of 3', 'projects'],
      ['Card 3 of 3', 'activities'],
    ] as const) {
      await button(page, card).click();
      await check(`home-${name}`);
    }
    // Returns to the middle card, so the links tapped next are looked for on the shortcut grid and
    // not on the last card opened above.
    await button(page, 'Card 2 of 3').click();

    for (const [label, name] of [
      ['Harbour Bridge', 'project'],
      ['Dashboards', 'dashboards'],
      ['Activities', 'my-activities'],
      ['Preferences', 'preferences'],
    ] as const) {
      await link(page, label).click();
      // The title is polled until it is no longer "Home"; otherwise the home screen could be
      // examined under the next screen's name.
      await expect.poll(() => title(page).textContent()).not.toBe('Home');
      await check(name);
      await tab(page, 'Home').click();
      // The next round taps a link on the home screen, so its shortcuts must be back first.
      await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
    }
    for (const [label, name] of [
      ['Map', 'map'],
      ['Search', 'search'],
      ['Work teams', 'work-teams'],
    ] as const) {
      await tab(page, label).click();
      // These screens are recognised by their tab being marked as the current page, not by a
      // title.
      await expect.poll(() => tab(page, label).getAttribute('aria-current')).toBe('page');
      await check(name);
      await tab(page, 'Home').click();
      await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
    }
    expect(await tab(page, 'Home').getAttribute('aria-current')).toBe('page');

    // Comparing with an empty list makes a failure print all the collected faults together.
    expect(faults).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
