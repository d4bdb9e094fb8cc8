/*
 * Walks the shell's screens in a real browser at phone and tablet size, keeps a screenshot of the
 * screens it stops at and fails on accessibility violations. One browser is shared by two servers:
 * one whose simulated phone has no Orvane stored and which also serves the home grid page, and one
 * with an Orvane stored, where the same button opens the login dialog instead of the settings. A
 * test opens its own page, moves on by the buttons and links a user would press, then checks that
 * the page kept no errors and closes its context.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seededHostScript, simulatedHostScript } from '../../dev/host/bundle';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import { addPackageScript, PACKAGE_SCRIPT } from '../../dev/orvane/package-site';
import { AXE_PATH, axeRoute, axeViolations } from './axe';
import { launchBrowser, newPhonePage, PHONE, serveShell, TABLET, WWW, type Served } from './harness';

const SHOTS = resolve(import.meta.dirname, '../../test-results/screens');
const gridPackage = readFileSync(resolve(import.meta.dirname, 'fixtures/grid-package.js'), 'utf8');
// The shell page with a package that has signed in and opens its home screen, loaded as an Orvane's
// package page loads its script.
const gridPage = addPackageScript(readFileSync(join(WWW, 'copymain.html'), 'utf8'));

let browser: Browser;
let shell: Served;
let seeded: Served;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
  shell = await serveShell({
    cordova: await simulatedHostScript(),
    routes: {
      [AXE_PATH]: axeRoute,
      [`/${PACKAGE_SCRIPT}`]: { type: 'text/javascript', body: gridPackage },
      '/grid.html': { type: 'text/html; charset=utf-8', body: gridPage },
    },
  });
  // A phone host with one Orvane stored, so that the self-hosted sign-in opens the login dialog.
  seeded = await serveShell({
    cordova: await seededHostScript([demoOrvaneSite('http://127.0.0.1:9/', 'demo')]),
    routes: { [AXE_PATH]: axeRoute },
  });
});
// If the set-up fails half-way, the later variables are still undefined; the optional calls then
// close whatever was started.
afterAll(async () => {
  await seeded?.close();
  await shell?.close();
  await browser?.close();
});

/** Waits for the transitions to end, then keeps a screenshot and checks accessibility. */
async function capture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // violations themselves.
  expect(await axeViolations(page)).toEqual([]);
}

const title = (page: Page) => page.locator('.zuPanelName').textContent();
/**
 * Gives one string for each icon row and one letter for each child in it: "s" for a spacer, "x"
 * for anything else. A row of two shortcuts and one spacer reads "xxs".
 */
const rows = (page: Page) =>
  page
    .locator('.homeScreen .iconWrapper')
    .evaluateAll((els) =>
      els.map((row) => [...row.children].map((t) => (t.classList.contains('spacerItem') ? 's' : 'x')).join('')),
    );

// The size name goes into the screenshot names, so the two runs don't overwrite each other's
// pictures, and it also picks the expected grid rows below.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the shell screens on a %s', (size, viewport) => {
  it('leads from the login options with no Orvane stored to settings, providers and About, and back', async () => {
    const page = await newPhonePage(browser, { viewport });
    await page.goto(`${shell.url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();
    await capture(page, `${size}-login-options`);

    await page.getByRole('button', { name: 'Self-Hosted Zone' }).click();
    await page.locator('.settingsScreen').waitFor();
    await expect.poll(() => title(page)).toBe('Settings');
    await expect.poll(() => page.locator('#bottomtoolbar button').count()).toBe(5);
    // The poll above has already found five buttons, so a count of zero here means that all of
    // them are disabled, not that the toolbar is still empty.
    expect(await page.locator('#bottomtoolbar button:not([disabled])').count()).toBe(0);
    await capture(page, `${size}-settings`);

    await page.getByRole('link', { name: 'Providers' }).click();
    await expect.poll(() => title(page)).toBe('Providers');
    expect(await page.locator('.providersList h3').allTextContents()).toEqual(['GPS', 'Camera', 'Barcode']);
    await expect.poll(() => page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).count()).toBe(1);
    await capture(page, `${size}-providers`);

    // This is the way back: the button carries the name of the screen it returns to.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => title(page)).toBe('Settings');
    await page.getByRole('link', { name: 'About' }).click();
    await page.locator('.aboutUs').waitFor();
    expect(await title(page)).toBe('');
    await capture(page, `${size}-about`);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => title(page)).toBe('Settings');
    await page.getByRole('button', { name: 'Login options' }).click();
    await page.locator('#LoginOptions').waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('opens a login dialog that a screen reader can use', async () => {
    const page = await newPhonePage(browser, { viewport });
    await page.goto(`${seeded.url}copymain.html`);
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).click();
    await page.locator('#LoginDialog #loginPassword input').waitFor();
    await capture(page, `${size}-login-dialog`);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  // A phone row holds three tiles and a tablet row four. Five shortcuts make 3 + 2 on a phone, so
  // one spacer fills the second row, and 4 + 1 on a tablet, which needs three. Eight make 3 + 3 +
  // 2 and one spacer, or 4 + 4 and none.
  it.each([
    [5, size === 'phone' ? ['xxx', 'xxs'] : ['xxxx', 'xsss']],
    [8, size === 'phone' ? ['xxx', 'xxx', 'xxs'] : ['xxxx', 'xxxx']],
  ])('shows a home grid of %i shortcuts in full rows, spacers only at the end', async (count, expected) => {
    const page = await newPhonePage(browser, { viewport });
    await page.goto(`${shell.url}grid.html?shortcuts=${count}`);
    await page.locator('.homeScreen .zuDesktopIcons').waitFor();
    expect(await rows(page)).toEqual(expected);
    expect(await page.locator('.homeScreen .calendarBadge').allTextContents()).toEqual(['3']);
    await capture(page, `${size}-home-${count}`);

    // A long badge stays inside its tile.
    const inside = await page.locator('.homeScreen .desktopItem').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const badge = tile.querySelector('.badge');
        // A tile without a badge passes. One whose badge sticks out yields a text with both pairs
        // of edges, so the comparison below shows which badge it was and by how much.
        if (!badge) return true;
        const [t, b] = [tile.getBoundingClientRect(), badge.getBoundingClientRect()];
        return b.left >= t.left && b.right <= t.right
          ? true
          : `${badge.textContent}: ${b.left}-${b.right} outside ${t.left}-${t.right}`;
      }),
    );
    expect(inside.filter((v) => v !== true)).toEqual([]);

    await page.getByRole('link', { name: 'About' }).click();
    await page.locator('.aboutUs').waitFor();
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).click();
    await page.locator('.homeScreen').waitFor();
    // Coming back from another screen must show the same rows as the first drawing, with no tile
    // or spacer added or lost.
    await expect.poll(() => rows(page)).toEqual(expected);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
