/*
 * Runs the shell from start-up to a signed-in package page with every native call passing through
 * the platform's bridge script, once for each of the two ways from script to native side. The
 * shell and the demo Orvane serve the same bridge script and plugin list, so the calls take the
 * same road before and after the page changes. The test drives the screens by taps, then compares
 * what the user sees with the host's store and with the calls the native side recorded. The
 * hand-over of the session is held back until those records are read, then released to let the
 * package load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { nativeSideScript } from '../../dev/host/bundle';
import type { StoredSite } from '../../dev/host/host-store';
import type { JsToNative } from '../../dev/host/native-side';
import { startDemoOrvane, type DemoOrvane } from './demo-orvane';
import { platformBridgeScript, PLUGIN_LIST } from './fixtures/platform-bridge';
import { launchBrowser, newPhonePage, serveShell, type Served } from './harness';

// The shell on the platform's own bridge script, with a stand-in for the native side behind it: every
// native call of the road below goes through that script's exec, its encoded answers and its callbacks.

const USER = 'demo';
const PASSWORD = 'demo1234';
/**
 * Functions, because the demo Orvane takes its files in that form; the shell server is given the
 * same two strings directly.
 */
const bridgeFiles = {
  'cordova.js': async () => platformBridgeScript,
  'cordova_plugins.js': async () => PLUGIN_LIST,
};

let browser: Browser;
let shell: Served;
let orvane: DemoOrvane;
let base: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // The bridge script asks for its plugin list as a separate file, so the shell needs a route for
  // it beside cordova.js.
  shell = await serveShell({
    cordova: platformBridgeScript,
    routes: { '/cordova_plugins.js': { type: 'text/javascript; charset=utf-8', body: PLUGIN_LIST } },
  });
  // Started after the shell, whose address it needs.
  orvane = await startDemoOrvane({
    shellUrl: shell.url,
    user: USER,
    password: PASSWORD,
    hostScript: bridgeFiles['cordova.js'],
    packageFiles: { 'cordova_plugins.js': bridgeFiles['cordova_plugins.js'] },
  });
  base = orvane.base;
});
afterAll(async () => {
  await orvane?.close();
  await shell?.close();
  await browser?.close();
});

/**
 * Types for the globals the page-side callbacks read through a cast; nothing checks them at run
 * time, so they must be kept in step with the scripts that set them.
 */
interface NativeSideWindow {
  cordova: { platformId: string; version: string };
  __simHost: {
    calls(): Array<{ service: string; action: string }>;
    heldArguments(action: string): unknown[];
    release(action: string): number;
  };
  __nativeSide: { paths(): JsToNative[] };
}
/**
 * Gives each recorded call as "service.action", for example "SiteHandler.addsite".
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as NativeSideWindow).__simHost.calls().map((c) => `${c.service}.${c.action}`));
const storedNames = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('simhost.sites') ?? '[]') as StoredSite[]).map((site) => site.Name),
  );
const title = (page: Page) => page.locator('.zuPanelName').textContent();
const rowNames = (page: Page) => page.locator('.sitesList .k-list-item h3').allTextContents();

/**
 * Waiting for the box to go matters when the same text comes twice in a row, as with two adds: the
 * next call could otherwise find the old box.
 */
async function acknowledge(page: Page, text: string): Promise<void> {
  const box = page.locator('.k-msgbox:visible', { hasText: text });
  await box.waitFor();
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'hidden' });
}

/**
 * The title tells the form ("Orvane") from the list ("Orvanes"), so the fields are filled only
 * once the form is open. "Name" is matched exactly because it is also part of the label "User
 * Name".
 */
async function addOrvane(page: Page, values: { name: string; user: string; url: string }): Promise<void> {
  await page.locator('#bottomtoolbar').getByRole('button', { name: 'Add an Orvane' }).click();
  await expect.poll(() => title(page)).toBe('Orvane');
  await page.getByLabel('Name', { exact: true }).fill(values.name);
  await page.getByLabel('User Name').fill(values.user);
  await page.getByLabel('Orvane URL').fill(values.url);
  await page.getByRole('button', { name: 'Save' }).click();
  await acknowledge(page, 'New Orvane was added successfully!');
}

// The first entry of each pair goes into the suite's title; the second selects the road and is
// what the recorded paths are compared with.
describe.each<[string, JsToNative]>([
  ['the native object', 'object'],
  ['the prompt fallback', 'prompt'],
])("the shell on the platform's bridge script, its calls through %s", (_, mode) => {
  it('starts, adds an Orvane by its scanned code and one by typing, deletes one, and hands a sign-in over to the native host', async () => {
    const page = await newPhonePage(browser, {
      // Holding the hand-over keeps the page, to read what the native host was given.
      script: `window.__simHostFaults = { loadserver: { hold: true } };\n${await nativeSideScript(mode)}`,
    });
    await page.goto(`${shell.url}copymain.html`);

    // Start-up: the platform's script announced the device, and the local-mode question went through it.
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).waitFor();
    // Ties the test to the bridge script in the fixtures: replacing it with one of another
    // platform or version means changing these two values.
    expect(
      await page.evaluate(() => {
        const { platformId, version } = (window as unknown as NativeSideWindow).cordova;
        return { platformId, version };
      }),
    ).toEqual({ platformId: 'android', version: '15.1.0' });
    await expect.poll(() => nativeCalls(page)).toContain('SiteHandler.getLocalAppMode');

    // No Orvane stored yet: the self-hosted choice leads to settings, and on to the Orvane list.
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).click();
    await page.locator('.settingsScreen').waitFor();
    await page.getByRole('link', { name: 'Orvanes' }).click();
    await page.getByText('There are no Orvane registered.').waitFor();

    // The first by its code: the host's scanner (a device request) asks for the code, which the user types.
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Add an Orvane' }).click();
    await expect.poll(() => title(page)).toBe('Orvane');
    // Registered before the tap, since Playwright dismisses a dialog that has no listener. It
    // answers one dialog only.
    page.once('dialog', (dialog) => void dialog.accept(`${base}?name=Demo+Orvane&user=${USER}`));
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    // The code's query is split over the form: "Demo+Orvane" becomes "Demo Orvane", the user fills
    // its own field, and the URL field keeps the address without the query.
    await expect
      .poll(() =>
        Promise.all(['Name', 'User Name', 'Orvane URL'].map((l) => page.getByLabel(l, { exact: true }).inputValue())),
      )
      .toEqual(['Demo Orvane', USER, base]);
    await page.getByRole('button', { name: 'Save' }).click();
    await acknowledge(page, 'New Orvane was added successfully!');
    // The quotes, apostrophe and umlaut have to survive the encoding on the way to the native side
    // and back, so both the list and the store are compared with the exact name.
    await addOrvane(page, { name: `Spare "O'Neil" Zürich`, user: 'sam', url: 'http://spare.test/' });
    await expect.poll(() => rowNames(page)).toEqual(['Demo Orvane', `Spare "O'Neil" Zürich`]);
    expect(await storedNames(page)).toEqual(['Demo Orvane', `Spare "O'Neil" Zürich`]);

    const spare = page.locator('.sitesList .k-list-item', { hasText: 'Spare' });
    // Delete works on the selected row, so the tap on the row comes first.
    await spare.locator('h3').click();
    await page.locator('#toptoolbar').getByRole('button', { name: 'Delete' }).click();
    await page
      .locator('.k-msgbox:visible', { hasText: 'Are you sure you want to delete this Orvane?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await acknowledge(page, 'Orvane deleted successfully!');
    await expect.poll(() => rowNames(page)).toEqual(['Demo Orvane']);
    expect(await storedNames(page)).toEqual(['Demo Orvane']);

    // Sign-in: Home leads to the login dialog for the Orvane left; the session goes to the native host.
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).click();
    await page.locator('#loginPassword input').fill(PASSWORD);
    // The wait is set up before the tap and awaited after it, so a quick answer cannot be missed.
    const signedIn = page.waitForResponse((r) => r.url() === `${base}Direct/Router`);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const { result } = await (await signedIn).json();
    // The outer array holds one entry per held call, so this also proves that the hand-over
    // happened exactly once. Its arguments are the session id from the login answer, the Orvane's
    // name, the package version and the address to get the package from.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as NativeSideWindow).__simHost.heldArguments('loadserver')))
      .toEqual([[result.sessionid, 'Demo Orvane', '1.0.0.0', `${base}Session/GetZelPackage?zeltype=android`]]);
    // Checks only that these calls occurred; their order and any further calls are left open.
    expect(await nativeCalls(page)).toEqual(
      expect.arrayContaining([
        'SiteHandler.getsite',
        'BarcodeScanner.scan',
        'SiteHandler.addsite',
        'SiteHandler.removesite',
      ]),
    );
    // Read while the hand-over is still held and the shell's page is loaded. As a set, the paths
    // must come down to the one mode under test: a single call by the other road, or no call at
    // all, fails.
    const paths = await page.evaluate(() => (window as unknown as NativeSideWindow).__nativeSide.paths());
    expect(new Set(paths)).toEqual(new Set([mode]));

    // The native host loads the package of that version, which resumes the session on the same bridge script.
    await page.evaluate(() => (window as unknown as NativeSideWindow).__simHost.release('loadserver'));
    await page.waitForURL(`${base}1_0_0_0/copymain.html`);
    // No password is typed on this page, so a home shortcut shows that the session was carried
    // over.
    await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
