/*
 * Adds an Orvane by its code, taking the code from the demo Orvane's own code page. That page
 * yields both the code's text and a picture of it, and the tests give the host's scanner one or
 * the other, or a typed answer. Each test starts from a fresh page whose local storage is filled
 * before loading, goes by taps to the empty form, scans, and compares the fields with the host's
 * store. A scan fills the form only; the store changes on Save.
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import type { StoredSite } from '../../dev/host/host-store';
import { demoRoad, PASSWORD, tap, USER } from './demo-road';
import { newPhonePage, PHONE, TABLET, type Served } from './harness';

const SHOTS = resolve(import.meta.dirname, '../../test-results/scan-orvane');

/**
 * Gives functions rather than values; they are first called in beforeAll below. The browser and
 * the shell are shared by the tests, which close only their own page contexts.
 */
const setup = demoRoad();
let browser: Browser;
let shell: Served;
/** The demo Orvane's address, ending in "/". */
let base: string;

beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
  [browser, shell, base] = [setup.browser(), setup.shell(), setup.base()];
});

const title = (page: Page) => page.locator('.zuPanelName').textContent();
const storedSites = (page: Page): Promise<StoredSite[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('simhost.sites') ?? '[]'));
const fields = (page: Page) =>
  Promise.all(['Name', 'User Name', 'Orvane URL'].map((label) => page.getByLabel(label, { exact: true }).inputValue()));

/**
 * Waits until no animation is left, so the picture does not catch a half-finished transition. An
 * endless animation on the page would make this time out.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * The demo Orvane's own code page, as a person opens it in a browser: the text its QR code holds, and
 * a picture of the page.
 */
async function demoCode(viewport = PHONE): Promise<{ text: string; picture: string }> {
  const page = await newPhonePage(browser, { viewport });
  await page.goto(`${base}code`);
  expect(await page.locator('.code svg').count()).toBe(1);
  const text = (await page.locator('#codeText').textContent())!;
  // The width keeps the phone and tablet pictures apart; a later call at the same width overwrites
  // the file.
  const name = `code-page-${viewport.width}`;
  await shoot(page, name);
  await page.context().close();
  return { text, picture: join(SHOTS, `${name}.png`) };
}

/** A clean page load with the host's store and scanner set, then by taps to an empty Orvane form. */
async function openForm(sites: StoredSite[], barcode?: string, viewport = PHONE) {
  // The values are already text as stored; they are stringified once more when the script is
  // built, to become quoted literals in it.
  const settings: Record<string, string> = { 'simhost.sites': JSON.stringify(sites) };
  // With a barcode set, the scanner returns it without asking. Left out, it asks the user, and the
  // test has to answer the dialog.
  if (barcode !== undefined) settings['simhost.barcode'] = barcode;
  const page = await newPhonePage(browser, {
    viewport,
    script: Object.entries(settings)
      .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
      .join('\n'),
  });
  await page.goto(`${shell.url}copymain.html`);
  await tap(page, 'Self-Hosted Zone');
  // With an Orvane stored, the self-hosted choice opens the login dialog, and Configure leads on
  // to settings; with none, settings open directly.
  if (sites.length > 0) await tap(page, 'Configure');
  await page.locator('.settingsScreen').waitFor();
  await page.getByRole('link', { name: 'Orvanes' }).click();
  await expect.poll(() => title(page)).toBe('Orvanes');
  await page.locator('#bottomtoolbar').getByRole('button', { name: 'Add an Orvane' }).click();
  await expect.poll(() => title(page)).toBe('Orvane');
  return page;
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('adding an Orvane by its code on a %s', (size, viewport) => {
  it('fills the form from the demo Orvane’s code, stores nothing until Save, then signs in to it', async () => {
    const { text } = await demoCode(viewport);
    expect(text).toBe(`${base}?name=Demo+Orvane&user=${USER}`);
    const page = await openForm([], text, viewport);
    await tap(page, 'Scan');
    await expect.poll(() => fields(page)).toEqual(['Demo Orvane', USER, base]);
    // Checked between scan and Save, to show that scanning alone stores nothing.
    expect(await storedSites(page)).toEqual([]);
    await shoot(page, `${size}-form-scanned`);

    await tap(page, 'Save');
    const added = page.locator('.k-msgbox:visible', { hasText: 'New Orvane was added successfully!' });
    await added.getByRole('button', { name: 'OK' }).click();
    expect(await storedSites(page)).toMatchObject([{ Name: 'Demo Orvane', UserName: USER, SiteURL: base }]);

    await expect.poll(() => title(page)).toBe('Orvanes');
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).click();
    await page.locator('#loginPassword input').fill(PASSWORD);
    await tap(page, 'Login');
    await page.waitForURL(`${base}1_0_0_0/copymain.html`, { timeout: 60_000 });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe('a code read by the host’s scanner from what the user gives it', () => {
  it('fills the form from a picture of the demo Orvane’s code page', async () => {
    const { picture } = await demoCode();
    const page = await openForm([]);
    // An empty answer to the question for the code makes the scanner ask for a picture instead,
    // which the next listener supplies. Both must be in place before the tap on Scan.
    page.on('dialog', (dialog) => void dialog.accept(''));
    page.on('filechooser', (chooser) => void chooser.setFiles(picture));
    await tap(page, 'Scan');
    await expect.poll(() => fields(page)).toEqual(['Demo Orvane', USER, base]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('typed: one that is no Orvane address fills nothing and says so; the demo Orvane’s, already stored, is refused on Save', async () => {
    const demo = demoOrvaneSite(base, USER);
    const page = await openForm([demo]);
    // One answer per scan, taken in order: first plain digits, then an address with the name in
    // lower case and no user.
    const typed = ['4006381333931', `${base}?name=demo+orvane`];
    page.on('dialog', (dialog) => void dialog.accept(typed.shift()));

    // Typed before scanning, to show that neither scan clears it: the first code is refused as a
    // whole, and the second names no user.
    await page.getByLabel('User Name', { exact: true }).fill('typed');
    await tap(page, 'Scan');
    const refused = page.locator('.k-msgbox:visible', { hasText: 'This code holds no Orvane address.' });
    await refused.waitFor();
    await shoot(page, 'phone-not-an-orvane');
    await refused.getByRole('button', { name: 'OK' }).click();
    expect(await fields(page)).toEqual(['', 'typed', '']);

    await tap(page, 'Scan');
    await expect.poll(() => fields(page)).toEqual(['demo orvane', 'typed', base]);
    await tap(page, 'Save');
    await page.locator('.k-msgbox:visible', { hasText: 'This Orvane is already added!' }).waitFor();
    // Compares the whole record, so the refused Save may neither add an entry nor alter the stored
    // one, not even the case of its name.
    expect(await storedSites(page)).toEqual([demo]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
