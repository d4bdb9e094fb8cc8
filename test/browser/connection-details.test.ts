/*
 * Drives the built shell through sign-ins that fail and checks that the alert's Details button
 * opens a list of six connection checks with the right one failed. The hook takes the browser,
 * shell and demo Orvane from the shared setup and starts the faulty addresses beside them. A test
 * then signs in, opens the details from the alert, and reads the steps once none is pending. The
 * faults in the table each stop the checks at a different step, and the last test covers the ways
 * back to the Orvane list.
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import { demoRoad, PASSWORD, tap, USER } from './demo-road';
import { deadPortUrl, htmlServer, wildcardCorsRouter } from './fixtures/faulty-servers';
import { newPhonePage, PHONE, TABLET, type Served } from './harness';

const SHOTS = resolve(import.meta.dirname, '../../test-results/connection-details');

/**
 * Registers its own hooks, so it stands before the `beforeAll` below, which reads getters that
 * throw until that setup has run.
 */
const setup = demoRoad();
let browser: Browser;
let shell: Served;
/** The demo Orvane's address, ending in "/". */
let base: string;
let html: Served;
let wildcard: Served;
let dead: string;

beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
  [browser, shell, base] = [setup.browser(), setup.shell(), setup.base()];
  [html, wildcard, dead] = await Promise.all([htmlServer(), wildcardCorsRouter(), deadPortUrl()]);
});
// The optional calls let this hook run even when `beforeAll` failed before these servers were
// assigned. The browser, shell and demo Orvane are closed by the hooks of `demoRoad`.
afterAll(() => Promise.all([html?.close(), wildcard?.close()]));

/** A clean page load with one stored Orvane at `address`, then the sign-in by taps and typing. */
async function signInTo(address: string, password: string, viewport = PHONE) {
  // The address is stringified twice: the inner call makes the JSON text to store, the outer one
  // quotes that text as a literal inside the script.
  const page = await newPhonePage(browser, {
    viewport,
    script: `localStorage.setItem('simhost.sites', ${JSON.stringify(JSON.stringify([demoOrvaneSite(address, USER)]))});`,
  });
  // The report is copied to the clipboard and read back by the test; both happen on the shell's
  // origin, so the permission is granted there.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(shell.url).origin });
  const consoleText: string[] = [];
  // Attached before the page loads, so the later search for the password covers the console from
  // the start.
  page.on('console', (message) => consoleText.push(message.text()));
  await page.goto(`${shell.url}copymain.html`);
  await tap(page, 'Self-Hosted Zone');
  await page.locator('#loginPassword input').fill(password);
  await tap(page, 'Login');
  return { page, consoleText };
}

/** The steps as the screen shows them, once none is waiting or running. */
async function finishedSteps(page: Page) {
  const steps = page.locator('.connectionDetails .connectionStep');
  await expect
    .poll(() => page.locator('.connectionDetails .step-running, .connectionDetails .step-waiting').count())
    .toBe(0);
  // Seen and advice texts are optional and become empty strings, while a step without a title or
  // state makes the read throw.
  return steps.evaluateAll((items) =>
    items.map((item) => ({
      title: item.querySelector('h3')!.textContent,
      state: item.querySelector('.stepState')!.textContent,
      seen: item.querySelector('.stepSeen')?.textContent ?? '',
      advice: item.querySelector('.stepAdvice')?.textContent ?? '',
    })),
  );
}

const TITLES = [
  '1. The address is well formed',
  '2. The server answers',
  '3. The router address answers',
  '4. The router accepts calls with cookies from this page',
  '5. The answer is a router reply',
  '6. The sign-in',
];

describe('a sign-in that fails leads from its alert to the checks of the connection', () => {
  const shellOrigin = () => new URL(shell.url).origin;
  // `failed` counts from 1, as the titles do. Addresses and advice are functions because the table
  // is built before `beforeAll` has filled `base`, `html` and the others. A case without `alert`
  // expects the general "Not a valid Orvane" message.
  it.each<{ fault: string; address: () => string; failed: number; advice: () => string; alert?: string[] }>([
    {
      fault: 'no scheme',
      address: () => base.replace('http://', ''),
      failed: 1,
      advice: () => `Did you mean ${base} ?`,
    },
    { fault: 'a dead port', address: () => dead, failed: 2, advice: () => 'Check the server name and port.' },
    { fault: 'a server answering HTML', address: () => html.url, failed: 5, advice: () => 'not to an Orvane' },
    {
      fault: 'a cross-origin policy refusing cookies',
      address: () => wildcard.url,
      failed: 4,
      // Browsers refuse a reply to a call with cookies when its allowed origin is `*`, so the
      // advice has to name the shell's own origin.
      advice: () =>
        `Access-Control-Allow-Origin: ${shellOrigin()} (this origin echoed, not *) and Access-Control-Allow-Credentials: true`,
    },
    {
      fault: 'a refused sign-in',
      // The address is the working demo Orvane, so the first five steps pass and only the wrong
      // password is left to fail.
      address: () => base,
      failed: 6,
      advice: () => 'Check the user name and the password',
      alert: ['Login error', 'Login Failed.  Please Try Again'],
    },
  ])('$fault: the failed step and its fix', async ({ fault, address, failed, advice, alert }) => {
    const password = alert ? 'not-the-password' : PASSWORD;
    const { page, consoleText } = await signInTo(address(), password);
    const [title, message] = alert ?? ['Varnel', 'Not a valid Orvane, Please check your settings.'];
    const box = page.locator('.k-msgbox:visible', { hasText: message });
    await box.waitFor();
    expect(await box.locator('.k-toolbar-title').textContent()).toBe(title);
    if (fault === 'no scheme') {
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: join(SHOTS, 'phone-alert.png') });
    }
    await box.getByRole('button', { name: 'Details' }).click();
    // A count of zero pending steps also holds while the panel is absent, so it must be on screen
    // before the steps are read.
    await page.locator('.connectionDetails').waitFor();
    expect(await page.locator('.zuPanelName').textContent()).toBe('Connection details');

    const steps = await finishedSteps(page);
    expect(steps.map((s) => s.title)).toEqual(TITLES);
    // With `failed` at 4, steps 1 to 3 read Passed, step 4 Failed, and steps 5 and 6 Not reached.
    expect(steps.map((s) => s.state)).toEqual(
      TITLES.map((_, i) => (i + 1 < failed ? 'Passed' : i + 1 === failed ? 'Failed' : 'Not reached')),
    );
    expect(steps[failed - 1]!.advice).toContain(advice());
    if (fault === 'a server answering HTML') {
      // The page's markup is shown as text, cut short, and runs nothing.
      expect(steps[4]!.seen).toContain('<h1>Company proxy</h1><script>alert("boo")</script>');
      expect(steps[4]!.seen.length).toBeLessThan(260);
      // Had the reply been inserted as markup, its heading and script would be found here as
      // elements.
      expect(await page.locator('.connectionDetails h1, .connectionDetails script').count()).toBe(0);
    }

    await tap(page, 'Copy report');
    await page.getByText('Report copied.').waitFor();
    const report: string = await page.evaluate(() => navigator.clipboard.readText());
    // `slice(3)` drops the number from the title and the template puts it back, so for 2 the
    // report must hold "2. The server answers: Failed".
    expect(report).toContain(`${failed}. ${TITLES[failed - 1]!.slice(3)}: Failed`);
    expect(report).toContain(steps[failed - 1]!.advice);
    // Checked with the right and the wrong password alike: neither the report nor the console may
    // contain what was typed.
    expect(report).not.toContain(password);
    expect(consoleText.filter((text) => text.includes(password))).toEqual([]);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: join(SHOTS, `phone-${fault.replaceAll(' ', '-')}.png`), fullPage: true });

    // Back leads to the Orvane list, where the Orvane can be mended.
    await page.locator('#toptoolbar').getByRole('button', { name: 'Orvanes' }).click();
    await expect.poll(() => page.locator('.zuPanelName').textContent()).toBe('Orvanes');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('OK on the alert still goes on to the Orvane list, and the screen reads well on a tablet', async () => {
    const { page } = await signInTo(html.url, PASSWORD, TABLET);
    const box = page.locator('.k-msgbox:visible', { hasText: 'Not a valid Orvane' });
    await box.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('.zuPanelName').textContent()).toBe('Orvanes');
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).click();
    // Home leads back to the sign-in, whose second failure offers the details again.
    await page.locator('#loginPassword input').fill(PASSWORD);
    await tap(page, 'Login');
    await page
      .locator('.k-msgbox:visible', { hasText: 'Not a valid Orvane' })
      .getByRole('button', { name: 'Details' })
      .click();
    await finishedSteps(page);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: join(SHOTS, 'tablet-html.png') });
    // The phone's back button, as the browser's own back reaches the page: to the Orvane list.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    // A rejected `goBack` is ignored above, so this poll alone decides whether going back reached
    // the list.
    await expect.poll(() => page.locator('.zuPanelName').textContent()).toBe('Orvanes');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
