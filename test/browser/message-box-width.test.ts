import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './harness';
import { simulatedHostShell } from './simulated-host-shell';

const shell = simulatedHostShell();

/** One stored Orvane, so that "Self-Hosted Zone" opens the login dialog; nothing is ever sent to it. */
const ONE_ORVANE = `localStorage.setItem('simhost.sites', ${JSON.stringify(
  JSON.stringify([
    {
      Name: 'Width Orvane',
      UserName: 'ann',
      Password: '',
      ServerID: '1',
      SiteURL: 'http://127.0.0.1:9/orvane/',
      ImgSrc: 'TRUE',
      SiteType: 'SELFHOST',
    },
  ]),
)});`;

const tap = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).click();

// A box takes half of a window wider than 800 pixels and 90% of any narrower one, whatever the
// toolkit's own default for boxes.
describe('message box width', () => {
  it.each([
    [800, 0.9],
    [801, 0.5],
  ])("in a window %i pixels wide, the login dialog's alert takes %d of it", async (width, share) => {
    const page = await newPhonePage(shell.browser(), { script: ONE_ORVANE, viewport: { width, height: 1000 } });
    await page.goto(`${shell.served().url}copymain.html`);
    await tap(page, 'Self-Hosted Zone');
    await page.locator('#loginUsername input').fill('ann');
    await tap(page, 'Login');
    const box = page.getByRole('alertdialog').filter({ hasText: 'The Password field is required' });
    await box.waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const measured = await box.evaluate((el) => ({ box: el.getBoundingClientRect().width, window: window.innerWidth }));
    expect(measured.window).toBe(width);
    expect(Math.abs(measured.box - width * share)).toBeLessThan(1);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
