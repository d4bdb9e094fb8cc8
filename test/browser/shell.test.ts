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
  served = await serveShell({ cordova: bridge('false') });
});
afterAll(async () => {
  await served?.close();
  await browser?.close();
});

describe('shell page on a phone', () => {
  it('starts on the login options, stacks views, and goes back with the back button, destroying what it leaves', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${served.url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();
    expect(await page.locator('#LoginOptions button').allTextContents()).toContain('Self-Hosted Zone');
    expect(await page.evaluate(() => document.body.className)).toMatch(/Android/);

    // Two screens defined the way an Orvane package defines them, through the published toolkit.
    await page.evaluate(() => {
      const { kit } = (window as any).Varnel;
      class Screen extends kit.Container {
        constructor(title: string, id: string) {
          super({ id, html: `<p>${title} body</p>` });
          this.title = title;
        }
      }
      kit.define('test.first', class extends Screen { constructor() { super('', 'first-view'); } });
      kit.define('test.second', class extends Screen { constructor() { super('Projects', 'second-view'); } });
      kit.define('test.third', class extends Screen { constructor() { super('Details', 'third-view'); } });
      const app = (window as any).getVarnelApp();
      kit.getCmp('LoginOptions').destroy();
      app.LoadView('test.first');
      app.LoadView('test.second');
      app.LoadView('test.third');
    });
    const back = page.locator('#toptoolbar button').first();
    await expect.poll(() => back.textContent()).toBe('Projects');
    await expect.poll(() => page.locator('.zuPanelName').textContent()).toBe('Details');

    await back.click();
    await expect.poll(() => back.textContent()).toBe('Back');
    await expect.poll(() => page.locator('.zuPanelName').textContent()).toBe('Projects');
    await back.click();
    await expect.poll(() => back.textContent()).toBe('Login options');
    await expect.poll(() => page.evaluate(() => ['second-view', 'third-view'].map((id) => document.getElementById(id) === null))).toEqual([true, true]);
    expect(await page.locator('#first-view').isVisible()).toBe(true);

    await back.click();
    await page.locator('#LoginOptions').waitFor();
    expect(await page.evaluate(() => (window as any).viewHistoryCurrentIndex)).toBe(-1);
    await page.screenshot({ path: 'test-results/shell-back.png' });
    expect(page.errors).toEqual([]);
  });
});
