import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhonePage } from '../test/browser/harness';
import { LOGIN_DRAWN, MARKS_SCRIPT, type BenchWindow } from './page-scripts';

export interface BenchPage {
  page: Page & { errors: string[] };
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone page (own context, empty cache) with the marks installed and the CPU slowed `throttle` times. */
export async function openPage(browser: Browser, throttle = 1): Promise<BenchPage> {
  const page = await newPhonePage(browser, { script: MARKS_SCRIPT });
  const cdp = await page.context().newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp, close: () => page.context().close() };
}

/** Loads a page and waits until its login options have been drawn; gives the page's marks. */
export async function loadToLoginOptions(bench: BenchPage, url: string): Promise<{ visible: number; frame: number }> {
  const drawn = bench.page.waitForEvent('console', { predicate: (m) => m.text() === LOGIN_DRAWN, timeout: 30_000 });
  await bench.page.goto(url);
  await drawn;
  const marks = await bench.page.evaluate(() => (window as unknown as BenchWindow).__bench);
  return { visible: marks.loginVisible!, frame: marks.loginFrame! };
}

/**
 * Loads the shell page until the shell itself has started and taken over the options panel that the
 * page drew from its own markup: what figures that drive the shell's screens need.
 */
export async function loadToShell(bench: BenchPage, url: string): Promise<void> {
  await loadToLoginOptions(bench, url);
  await bench.page.waitForFunction(() => {
    const app = (window as unknown as { getVarnelApp?: () => { loginOptionsDialog?: object } }).getVarnelApp?.();
    return app?.loginOptionsDialog !== undefined;
  });
}

/** Used JS heap after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const elementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/** Views longer gone than the shell's destruction delay (400 ms) have been destroyed. */
export const DRAIN_MS = 600;
