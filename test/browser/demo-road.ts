import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seededHostScript } from '../../dev/host/bundle';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import type { StoredSite } from '../../dev/host/host-store';
import { startDemoOrvane, type DemoOrvane } from './demo-orvane';
import { launchBrowser, newPhonePage, serveShell, type PHONE, type Served } from './harness';

export const USER = 'demo';
export const PASSWORD = 'demo1234';
export const SHOTS = resolve(import.meta.dirname, 'screenshots');

/**
 * For the tests of one file: the built shell and the demo Orvane, as `npm start` runs them, both phone
 * hosts starting with the demo Orvane stored, and after it the `more` Orvanes made for its address.
 * Read the getters inside tests, once the hooks have run.
 */
export function demoRoad(more: (base: string) => StoredSite[] = () => []) {
  let browser: Browser | undefined;
  let shell: Served | undefined;
  let orvane: DemoOrvane | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    await mkdir(SHOTS, { recursive: true });
    // The Orvane's address is known once it listens, so the bridge script is made on request.
    const hostScript = () => seededHostScript([demoOrvaneSite(orvane!.base, USER), ...more(orvane!.base)]);
    shell = await serveShell({
      handlers: [
        async (req, res) => {
          if (req.url !== '/cordova.js') return false;
          res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(await hostScript());
          return true;
        },
      ],
    });
    orvane = await startDemoOrvane({ shellUrl: shell.url, user: USER, password: PASSWORD, hostScript });
  });
  afterAll(async () => {
    await orvane?.close();
    await shell?.close();
    await browser?.close();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser, the shell and the Orvane are set up in beforeAll');
    return value;
  };
  return {
    browser: () => ready(browser),
    shell: () => ready(shell),
    /** The Orvane's address, ending in "/". */
    base: () => ready(orvane).base,
    /** Storage of the simulated host on the shell's origin, set before the shell's scripts run. */
    seedShell: (
      entries: Record<string, unknown>,
    ): string => `if (location.origin === ${JSON.stringify(new URL(ready(shell).url).origin)}) {
  ${Object.entries(entries)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value))});`,
    )
    .join('\n')}
}`,
    /**
     * The shell's start page on a phone, its console kept (to check that no secret reaches it); `before`
     * readies the page before it loads (its clock, say).
     */
    async openShell(script = '', viewport?: typeof PHONE, before?: (page: Page) => Promise<void>) {
      const page = await newPhonePage(ready(browser), { script, viewport });
      await before?.(page);
      const consoleText: string[] = [];
      page.on('console', (message) => consoleText.push(message.text()));
      const routerCalls: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('Direct/Router')) routerCalls.push(request.url());
      });
      await page.goto(`${ready(shell).url}copymain.html`);
      return { page, consoleText, routerCalls };
    },
  };
}

/** A screenshot once the transitions have ended. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

export const tap = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).click();

/** Waits for the alert with this message and confirms it. */
export async function confirmAlert(page: Page, title: string, message: string): Promise<void> {
  const box = page.locator('.k-msgbox:visible', { has: page.getByText(message, { exact: true }) });
  await box.waitFor();
  expect(await box.locator('.k-toolbar-title').textContent()).toBe(title);
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'detached' });
}

const currentAlias = (page: Page) =>
  page.evaluate(() => (window as any).viewHistory[(window as any).viewHistoryCurrentIndex]?.alias);

/** The road has reached this screen. */
export const expectScreen = (page: Page, alias: string | undefined) =>
  expect.poll(() => currentAlias(page)).toBe(alias);
