/*
 * Builds the toolkit gallery in memory, serves it from a local port and walks through it on a
 * phone-sized page. The build output becomes a table of routes, so nothing is written to disk but
 * the screenshot. The test taps through cards and a question box, polling for each new card's
 * title. At the end it requires that no content policy violation and no page error was recorded on
 * the way.
 */
import { mkdirSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, serveFiles, type Route, type Served } from './harness';

const ROOT = resolve(import.meta.dirname, '../..');
const RESULTS = resolve(ROOT, 'test-results');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

// The gallery is not one of the shipped pages, so the test builds it on its own, in memory.
async function buildGallery(): Promise<Record<string, Route>> {
  // `configFile: false` keeps the project's own Vite settings out, so all options that matter are
  // given here. `write: false` makes the build hand back its files instead of storing them.
  const result = await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2020',
      modulePreload: false,
      rollupOptions: { input: resolve(ROOT, 'gallery.html') },
    },
  });
  // Vite returns an array when there are several outputs and a single object otherwise; the first
  // is enough for this one page.
  const output = (Array.isArray(result) ? result[0]! : (result as Rollup.RollupOutput)).output;
  const routes: Record<string, Route> = {};
  for (const file of output) {
    // Chunks carry `code` and assets carry `source`, which is text or bytes. Bytes are wrapped in
    // a Buffer because a route's body must be a string or a Buffer.
    const body =
      file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : Buffer.from(file.source);
    // File names have no leading slash but request paths do, so `gallery.html` is stored as
    // `/gallery.html`.
    routes[`/${file.fileName}`] = { type: TYPES[extname(file.fileName)] ?? 'application/octet-stream', body };
  }
  return routes;
}

// Records policy violations from the first moment, so a blocked script or style fails the test.
const WATCH_POLICY = `window.policyViolations = [];
document.addEventListener('securitypolicyviolation', (e) => window.policyViolations.push(e.violatedDirective + ' ' + e.blockedURI));`;

const visibleCard = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    // A title is returned only when exactly one card is shown. With two visible during a
    // transition the result is null, and a polling caller tries again.
    const shown = [...document.querySelectorAll<HTMLElement>('#gallery > .k-body > .k-card')].filter((c) => !c.hidden);
    return shown.length === 1 ? (document.querySelector('#gallery .k-toolbar-title')?.textContent ?? null) : null;
  });

describe('toolkit gallery', () => {
  let browser: Browser;
  let served: Served;

  beforeAll(async () => {
    // The server starts before the browser, and `afterAll` closes them in reverse; its optional
    // calls cover a build or launch that failed.
    served = await serveFiles(await buildGallery());
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('switches cards with transitions and answers a question box on a phone screen', async () => {
    const page = await newPhonePage(browser, { script: WATCH_POLICY });
    await page.goto(`${served.url}gallery.html`);
    await page.locator('#gallery .k-list-item').first().waitFor();
    expect(await visibleCard(page)).toBe('List');

    await page.getByRole('button', { name: 'Pop' }).click();
    await expect.poll(() => visibleCard(page)).toBe('Form');
    await expect(page.locator('#gallerySite-input').isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Slide right' }).click();
    await expect.poll(() => visibleCard(page)).toBe('List');

    await page.locator('.k-tabbar').getByRole('button', { name: 'Boxes' }).click();
    await expect.poll(() => visibleCard(page)).toBe('Overlays');

    await page.getByRole('button', { name: 'Question' }).click();
    const box = page.getByRole('alertdialog');
    await box.getByText('Do you like this toolkit?').waitFor();
    // Waits for the box's animations to end, so the screenshot does not catch it half shown.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    mkdirSync(RESULTS, { recursive: true });
    await page.screenshot({ path: resolve(RESULTS, 'gallery.png') });
    await box.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.locator('#gallery-answer').textContent()).toBe('Answer: yes');
    await expect(box.isVisible()).resolves.toBe(false);

    // The list lives on the window and starts empty with each page load, so this covers everything
    // since `goto` as long as the page is not reloaded.
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual(
      [],
    );
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
