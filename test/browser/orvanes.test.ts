import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { simulatedHostScript } from '../../dev/host/bundle';
import type { StoredSite } from '../../dev/host/host-store';
import { AXE_PATH, axeRoute, axeViolations } from './axe';
import { startDemoOrvane, type DemoOrvane } from './demo-orvane';
import { launchBrowser, newPhonePage, PHONE, serveShell, TABLET, type Served } from './harness';

const SHOTS = resolve(import.meta.dirname, '../../test-results/orvanes');

let browser: Browser;
let shell: Served;
let orvane: DemoOrvane;
/** The demo Orvane's address, ending in "/". */
let base: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
  shell = await serveShell({ cordova: await simulatedHostScript(), routes: { [AXE_PATH]: axeRoute } });
  orvane = await startDemoOrvane({
    shellUrl: shell.url,
    user: 'demo',
    password: 'demo1234',
    hostScript: simulatedHostScript,
  });
  base = orvane.base;
});
afterAll(async () => {
  await orvane?.close();
  await shell?.close();
  await browser?.close();
});

/** The simulated host's store, read back as the native side keeps it. */
const storedSites = (page: Page): Promise<StoredSite[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('simhost.sites') ?? '[]'));
const names = async (page: Page) => (await storedSites(page)).map((s) => s.Name);
const rowNames = (page: Page) => page.locator('.sitesList .k-list-item h3').allTextContents();
const title = (page: Page) => page.locator('.zuPanelName').textContent();
const currentSite = (page: Page) => page.evaluate(() => (window as any).getVarnelApp().site?.Name ?? null);

async function capture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  expect(await axeViolations(page)).toEqual([]);
}

/** Says OK to the message box that shows `text`. */
async function acknowledge(page: Page, text: string): Promise<void> {
  const box = page.locator('.k-msgbox:visible', { hasText: text });
  await box.waitFor();
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'hidden' });
}

/** Opens the form from the add tab (or a row's disclosure button), types the values and taps Save. */
async function saveForm(
  page: Page,
  values: { Name?: string; UserName?: string; SiteURL?: string },
  row?: string,
): Promise<void> {
  if (row === undefined) await page.locator('#bottomtoolbar').getByRole('button', { name: 'Add an Orvane' }).click();
  else await page.locator('.sitesList .k-list-item', { hasText: row }).getByRole('button', { name: 'Details' }).click();
  await expect.poll(() => title(page)).toBe('Orvane');
  const labels = { Name: 'Name', UserName: 'User Name', SiteURL: 'Orvane URL' } as const;
  for (const [field, value] of Object.entries(values))
    await page.getByLabel(labels[field as keyof typeof labels], { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Save' }).click();
}

/** Selects the row (a tap on a selected row would let it go) and answers the delete question. */
async function deleteRow(page: Page, row: string, answer: 'No' | 'Yes'): Promise<void> {
  const item = page.locator('.sitesList .k-list-item', { hasText: row });
  if ((await item.getAttribute('aria-selected')) !== 'true') await item.locator('h3').click();
  await page.locator('#toptoolbar').getByRole('button', { name: 'Delete' }).click();
  const question = page.locator('.k-msgbox:visible', { hasText: 'Are you sure you want to delete this Orvane?' });
  await question.getByRole('button', { name: answer }).click();
}

/** From a clean page load: the self-hosted choice, then (with Orvanes stored) the login dialog's Configure, then Orvanes. */
async function openOrvanes(page: Page, viaLogin = false): Promise<void> {
  await page.goto(`${shell.url}copymain.html`);
  await page.getByRole('button', { name: 'Self-Hosted Zone' }).click();
  if (viaLogin) await page.getByRole('button', { name: 'Configure' }).click();
  await page.locator('.settingsScreen').waitFor();
  await page.getByRole('link', { name: 'Orvanes' }).click();
  await expect.poll(() => title(page)).toBe('Orvanes');
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('Orvanes on a %s', (size, viewport) => {
  it('adds, refuses a duplicate, changes, deletes, and imports from the demo Orvane, the host store following each step', async () => {
    const page = await newPhonePage(browser, { viewport });
    const logins: string[] = [];
    page.on('request', (req) => {
      if (req.url() === `${base}Direct/Router` && req.postData()?.includes('"Login"')) logins.push(req.postData()!);
    });
    await openOrvanes(page);
    await page.getByText('There are no Orvane registered.').waitFor();
    await capture(page, `${size}-empty-list`);

    // The first Orvane becomes current and a sign-in with its empty password is tried at once.
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Add an Orvane' }).click();
    await expect.poll(() => title(page)).toBe('Orvane');
    await capture(page, `${size}-form`);
    await page.getByLabel('Name', { exact: true }).fill('Demo');
    await page.getByLabel('User Name').fill('demo');
    await page.getByLabel('Orvane URL').fill(base.slice(0, -1));
    await page.getByRole('button', { name: 'Save' }).click();
    await acknowledge(page, 'New Orvane was added successfully!');
    await expect.poll(() => logins.length).toBe(1);
    expect(JSON.parse(logins[0]!)).toMatchObject({ action: 'Session', method: 'Login', data: ['demo', ''] });
    expect(await storedSites(page)).toEqual([
      {
        Name: 'Demo',
        UserName: 'demo',
        Password: '',
        ServerID: '4',
        SiteURL: base,
        ImgSrc: 'FALSE',
        SiteType: 'SELFHOST',
      },
    ]);
    expect(await currentSite(page)).toBe('Demo');

    // A second one, its name and user name full of markup, quotes, backslashes and other scripts.
    const odd = {
      Name: `Zweite <b>"O'Neil"</b> \\ Zürich 東京`,
      UserName: `<i>sam</i>'s \\`,
      SiteURL: 'http://second.test/',
    };
    await saveForm(page, odd);
    await acknowledge(page, 'New Orvane was added successfully!');
    await expect.poll(() => rowNames(page)).toEqual(['Demo', odd.Name]);
    expect(await page.locator('.sitesList .username').allTextContents()).toEqual(['demo', odd.UserName]);
    expect(await storedSites(page)).toMatchObject([{ Name: 'Demo' }, odd]);
    expect(logins).toHaveLength(1);
    await capture(page, `${size}-list`);

    // The same name in another case is refused; back to the list, nothing stored.
    await saveForm(page, { Name: 'dEMO', SiteURL: 'http://other.test/' });
    await acknowledge(page, 'This Orvane is already added!');
    await page.locator('#toptoolbar').getByRole('button', { name: 'Orvanes' }).click();
    await expect.poll(() => title(page)).toBe('Orvanes');
    expect(await names(page)).toEqual(['Demo', odd.Name]);

    // A rename, then a change of only the case of the name: one entry each time.
    await saveForm(page, { Name: 'Third' }, 'Zweite');
    await acknowledge(page, 'Orvane was modified successfully!');
    await expect.poll(() => rowNames(page)).toEqual(['Demo', 'Third']);
    await saveForm(page, { Name: 'THIRD' }, 'Third');
    await acknowledge(page, 'Orvane was modified successfully!');
    await expect.poll(() => rowNames(page)).toEqual(['Demo', 'THIRD']);
    expect(await storedSites(page)).toMatchObject([
      { Name: 'Demo' },
      { Name: 'THIRD', UserName: odd.UserName, SiteURL: odd.SiteURL, Password: '' },
    ]);

    // Delete: No keeps it, Yes removes it; the one left is current.
    await deleteRow(page, 'THIRD', 'No');
    await page.waitForTimeout(300);
    expect(await names(page)).toEqual(['Demo', 'THIRD']);
    await deleteRow(page, 'THIRD', 'Yes');
    await acknowledge(page, 'Orvane deleted successfully!');
    await expect.poll(() => rowNames(page)).toEqual(['Demo']);
    expect(await names(page)).toEqual(['Demo']);
    expect(await currentSite(page)).toBe('Demo');

    // Deleting the last one leaves no current Orvane, and no home tab.
    await deleteRow(page, 'Demo', 'Yes');
    await acknowledge(page, 'Orvane deleted successfully!');
    await page.getByText('There are no Orvane registered.').waitFor();
    expect(await names(page)).toEqual([]);
    expect(await currentSite(page)).toBeNull();
    expect(await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).count()).toBe(0);

    // The import is offered to a signed-in package: the test signs in and calls it on the list, as a
    // package would, with the demo Orvane current.
    await saveForm(page, { Name: 'Demo', UserName: 'demo', SiteURL: base });
    await acknowledge(page, 'New Orvane was added successfully!');
    await page.evaluate(() => new Promise((done) => (window as any).Session.Login('demo', 'demo1234', done)));
    await page.evaluate(() => (window as any).getVarnelApp().GetCurrentView().importSites());
    await expect.poll(() => rowNames(page)).toEqual(['Demo', 'Demo Orvane']);
    expect(await storedSites(page)).toMatchObject([
      { Name: 'Demo' },
      { Name: 'Demo Orvane', UserName: 'demo', Password: '', SiteURL: base },
    ]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe('a change the device refuses to store', () => {
  it('puts the Orvane back as it was, password included, and says the change was not stored', async () => {
    const alpha: StoredSite = {
      Name: 'Alpha',
      UserName: 'ann',
      Password: 'secret',
      ServerID: '9',
      SiteURL: 'http://alpha.test/',
      ImgSrc: 'FALSE',
      SiteType: 'SELFHOST',
    };
    const page = await newPhonePage(browser, {
      // Configures the simulated host before the page loads: one stored Orvane, the first add refused.
      script: `localStorage.getItem('simhost.sites') === null && localStorage.setItem('simhost.sites', ${JSON.stringify(JSON.stringify([alpha]))});
        window.__simHostFaults = { addsite: { fail: 'storage full', times: 1 } };`,
    });
    await openOrvanes(page, true);
    await saveForm(page, { Name: 'Renamed' }, 'Alpha');
    await acknowledge(page, 'The change could not be stored; the Orvane was kept as it was.');
    expect(await title(page)).toBe('Orvane');
    expect(await storedSites(page)).toEqual([alpha]);

    await page.locator('#toptoolbar').getByRole('button', { name: 'Orvanes' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Alpha']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
