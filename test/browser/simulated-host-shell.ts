import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { simulatedHostScript } from '../../dev/host/bundle';
import { launchBrowser, serveShell, type Served } from './harness';

/**
 * For the tests of one file: a browser, and the built shell served with the simulated phone host as its
 * bridge, both closed after the file's tests. Read the getters inside tests, once the hooks have run.
 */
export function simulatedHostShell(): { browser(): Browser; served(): Served } {
  let browser: Browser | undefined;
  let served: Served | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    served = await serveShell({ cordova: await simulatedHostScript() });
  });
  afterAll(async () => {
    await served?.close();
    await browser?.close();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and the shell are set up in beforeAll');
    return value;
  };
  return { browser: () => ready(browser), served: () => ready(served) };
}
