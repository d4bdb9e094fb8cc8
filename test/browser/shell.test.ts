/*
 * Checks the shell's navigation on a phone against a hand-written bridge instead of the simulated
 * host. The bridge answers one question, whether the app is in local mode, and fails every other
 * call, so the shell has to start without any stored data. The single test goes two screens deep
 * and back again, following the title, the label of the back button and the history index.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, serveShell, type Served } from './harness';

/** A bridge that answers only the local-mode question, with the answer the test picks. */
const bridge = (localMode: string): string => `
  window.cordova = {
    exec(success, failure, service, action) {
      setTimeout(() => action === 'getLocalAppMode' ? success(${JSON.stringify(localMode)}) : failure('not here'), 10);
    },
  };
  document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 20));
`;

let browser: Browser;
let served: Served;

beforeAll(async () => {
  browser = await launchBrowser();
  // The answer "false" makes the shell start on its login options.
  served = await serveShell({ cordova: bridge('false') });
});
afterAll(async () => {
  await served?.close();
  await browser?.close();
});

describe('shell page on a phone', () => {
  it('starts on the login options, stacks screens by taps, and goes back with the back button, destroying what it leaves', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${served.url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();
    expect(await page.locator('#LoginOptions button').allTextContents()).toContain('Self-Hosted Zone');
    expect(await page.evaluate(() => document.body.className)).toMatch(/Android/);

    // This bridge has no stored Orvanes, so the self-hosted sign-in leads to the settings screen.
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).click();
    // A locator is looked up again at each use, so this one stands for whichever button is first
    // in the toolbar at that moment, also after a screen change.
    const back = page.locator('#toptoolbar button').first();
    const title = page.locator('.zuPanelName');
    await expect.poll(() => title.textContent()).toBe('Settings');
    expect(await back.textContent()).toBe('Login options');

    await page.getByRole('link', { name: 'Providers' }).click();
    await expect.poll(() => title.textContent()).toBe('Providers');
    await expect.poll(() => back.textContent()).toBe('Settings');

    await back.click();
    await expect.poll(() => title.textContent()).toBe('Settings');
    await expect.poll(() => back.textContent()).toBe('Login options');
    // A count of zero means the left screen is gone from the document; one that was merely hidden
    // would still be counted.
    await expect.poll(() => page.locator('.providersList').count()).toBe(0);
    expect(await page.locator('.settingsScreen').isVisible()).toBe(true);

    await back.click();
    await page.locator('#LoginOptions').waitFor();
    // The index points at the open screen, so -1 says that no screen is left in the history and
    // the options panel stands alone.
    expect(await page.evaluate(() => (window as any).viewHistoryCurrentIndex)).toBe(-1);
    await page.screenshot({ path: 'test-results/shell-back.png' });
    expect(page.errors).toEqual([]);
  });
});
