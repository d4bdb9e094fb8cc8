/*
 * Follows a user from the start page through signing in to the Orvane's package page, and from
 * there through its screens and back. Signing in moves the browser to another address, so the
 * watcher script is set up for every page and records sign-in panels and policy violations there,
 * while console errors gather in the test itself. The tests steer by the alias of the open screen
 * and by the shell's view history, in which the home screen has index 0 and a screen opened from
 * it index 1. Most steps rely on the screen the step before has left open, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { confirmAlert, demoRoad, expectScreen, PASSWORD, shoot, tap } from './demo-road';
import { TABLET } from './harness';

const road = demoRoad();

/**
 * Watches, on the Orvane's package page, every frame for a sign-in panel shown, and on every page for
 * content security policy violations; the page's console errors are kept by the test.
 */
const watcher = () => `
window.__violations = [];
document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
if (location.origin === ${JSON.stringify(new URL(road.base()).origin)}) {
  window.__panelsPainted = [];
  const watch = () => {
    for (const id of ['LoginOptions', 'LoginDialog']) {
      const el = document.getElementById(id);
      if (el && el.getClientRects().length > 0 && !window.__panelsPainted.includes(id)) window.__panelsPainted.push(id);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}`;

/** A clean start page with its console errors kept. */
async function open(viewport?: typeof TABLET) {
  // The watcher's text is built here, when a test runs, because it contains the address of the
  // Orvane.
  const opened = await road.openShell(watcher(), viewport);
  const errors: string[] = [];
  opened.page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { ...opened, errors };
}

/**
 * The list belongs to the document that is open, and a navigation starts a new one. Read it before
 * the test leaves the page.
 */
const violations = (page: Page) => page.evaluate(() => (window as any).__violations as string[]);
/**
 * The function is sent to the browser as source text, so it can't use variables of the test, and
 * its result has to be plain data.
 */
const read = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/** From the start page to the package's home screen, signing in once. */
async function signIn(page: Page, shots?: string): Promise<void> {
  // The name in "shots" ends up in the file names; without it the same road is taken and no
  // pictures are kept.
  await page.locator('#LoginOptions').waitFor();
  if (shots) await shoot(page, `road-options-${shots}`);
  await tap(page, 'Self-Hosted Zone');
  await page.locator('#loginPassword input').waitFor();
  if (shots) await shoot(page, `road-dialog-${shots}`);
  await page.locator('#loginPassword input').fill(PASSWORD);
  await tap(page, 'Login');
  // A successful login leaves the start page for the package page on the Orvane. Waiting for that
  // address first keeps the checks below from looking at the old page.
  await page.waitForURL(`${road.base()}1_0_0_0/copymain.html`, { timeout: 60_000 });
  await expectScreen(page, 'varnel.home');
  // The alias says which screen is open, not that its tiles are drawn, and callers go on to count
  // or press them.
  await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
  if (shots) await shoot(page, `road-home-${shots}`);
}

/** The phone's back button, as the browser's own back reaches the page. */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
/**
 * The text may match any part of a tile, but it has to match exactly one: Playwright refuses to
 * click when several fit.
 */
const tile = (page: Page, text: string) => page.locator('a.homeshortcutlink', { hasText: text }).click();

/** The landing setting the demo Orvane keeps for the signed-in user, asked with the page's own cookie. */
async function landingPageOnOrvane(page: Page): Promise<unknown> {
  // Requests made through the context share its cookies, so the Orvane sees the same session as
  // the page does.
  const reply = await page.context().request.post(`${road.base()}Direct/Router`, {
    data: { action: 'Session', method: 'IsSessionCookieStillValid', data: [], type: 'rpc', tid: 1 },
  });
  // For a session that has ended, the result can be false instead of an object; the optional steps
  // then give undefined.
  return (await reply.json()).result?.usersetting?.landingpage;
}

describe("a user's road", () => {
  it('signs in once, keeps the session on its Orvane while Orvanes are added, and goes back through every screen to the options', async () => {
    const { page, errors } = await open();
    await signIn(page, 'phone');
    // On the package page neither the options nor the dialog may have shown in any frame so far,
    // which is what signing in once means to the user. It has to be checked now, as the panels are
    // opened there on purpose further down.
    expect(await read(page, () => (window as any).__panelsPainted)).toEqual([]);
    const session = await read(page, () => (window as any).getVarnelApp().GetCurrentSessionId());
    expect(session).toMatch(/^[0-9a-f]{32,}$/);

    await tile(page, 'Settings');
    await expectScreen(page, 'varnel.settings');
    await page.locator('a.homeshortcutlink', { hasText: 'Orvanes' }).click();
    await expectScreen(page, 'varnel.sites');
    await page.getByRole('button', { name: 'Add an Orvane' }).click();
    await expectScreen(page, 'varnel.sitesform');
    await page.locator('#sitesFormName input').fill('Second Orvane');
    await page.locator('#sitesFormUserName input').fill('bob');
    await page.locator('#sitesFormSiteURL input').fill('http://127.0.0.1:9/second/');
    await shoot(page, 'road-form-phone');
    await page.locator('#toptoolbar').getByRole('button', { name: 'Save' }).click();
    await confirmAlert(page, 'Varnel', 'New Orvane was added successfully!');
    await expectScreen(page, 'varnel.sites');
    // The new entry comes after the existing one. The list read again after the question below
    // must be the same.
    expect(await page.locator('.sitesList h3').allTextContents()).toEqual(['Demo Orvane', 'Second Orvane']);
    await shoot(page, 'road-orvanes-phone');

    // A question answered by the back button: No, nothing is deleted.
    await page.locator('.sitesList .k-list-item', { hasText: 'Second Orvane' }).click();
    await tap(page, 'Delete');
    await page.getByText('Are you sure you want to delete this Orvane?').waitFor();
    await back(page);
    // Waits until the box is gone from the document; only then does the list show the outcome of
    // the answer.
    await page.locator('.k-msgbox:visible').waitFor({ state: 'detached' });
    expect(await page.locator('.sitesList h3').allTextContents()).toEqual(['Demo Orvane', 'Second Orvane']);

    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).click();
    await expectScreen(page, 'varnel.home');
    // Reads the current Orvane's name and the address the package's calls go to. If there is no
    // Session object, its empty value takes the place of the address and the comparison fails.
    const app = () =>
      read(page, () => [
        (window as any).getVarnelApp().GetCurrentSite().Name,
        (window as any).Session && (window as any).getVarnelApp().RemotingProvider.url,
      ]);
    // Adding a second Orvane must neither make it the current one nor redirect the calls of the
    // running session.
    expect(await app()).toEqual(['Demo Orvane', `${road.base()}Direct/Router`]);

    // A package call after all that still reaches the signed-in Orvane: the setting is stored there.
    await tile(page, 'Preferences');
    await expectScreen(page, 'varnel.preferences');
    await page.locator('select[name="landingpage"]').selectOption('Projects');
    await page.locator('.orvaneDemoPreferences').getByRole('button', { name: 'Save' }).click();
    await page.getByText('Preferences saved.', { exact: true }).waitFor();
    // Asks the Orvane itself, since the message on the page alone wouldn't show where the setting
    // was stored.
    expect(await landingPageOnOrvane(page)).toBe('Projects');
    // An alert answered by the back button: OK.
    await back(page);
    await page.locator('.k-msgbox:visible').waitFor({ state: 'detached' });
    await expectScreen(page, 'varnel.preferences');

    await back(page);
    await expectScreen(page, 'varnel.home');
    await back(page);
    await page.locator('#LoginOptions').waitFor();
    // With undefined as the expected alias, this says that no screen is open behind the options
    // panel.
    await expectScreen(page, undefined);
    await tap(page, 'Self-Hosted Zone');
    await page.locator('#loginPassword input').waitFor();
    await back(page);
    await page.locator('#LoginDialog').waitFor({ state: 'detached' });
    await page.locator('#LoginOptions').waitFor();
    // All the steps back so far were handled inside the page: they closed boxes, screens and the
    // dialog without leaving its address.
    expect(page.url()).toBe(`${road.base()}1_0_0_0/copymain.html`);
    // The three lists are compared together, so that a failure shows all of them at once. This
    // comes before the last step back, which leaves the document that holds the violations.
    expect([errors, await violations(page), page.errors]).toEqual([[], [], []]);

    // On the options panel the back button leaves the app.
    await back(page);
    await expect.poll(() => page.url()).not.toBe(`${road.base()}1_0_0_0/copymain.html`);
    await page.context().close();
  });

  it('opens a screen with its record from every home tile and list row, without a policy violation or a console error', async () => {
    const { page, errors } = await open();
    await signIn(page);
    const tiles = await page.locator('.homeScreen a.homeshortcutlink').allTextContents();
    expect(tiles).toEqual(['Harbour Bridge', 'Dashboards', 'Activities', 'Settings', 'Preferences']);
    const screens: Array<[string, string | undefined]> = [];
    for (const text of tiles) {
      await tile(page, text);
      // Index 1 means that exactly one screen lies on top of home. Its alias is read after this,
      // once the history has grown.
      await expect.poll(() => read(page, () => (window as any).viewHistoryCurrentIndex)).toBe(1);
      screens.push([text, await read(page, () => (window as any).viewHistory[1].alias)]);
      // Every row of a list screen opens its record, and back leads to the list again.
      const rows = page.locator('.orvaneDemoList .k-list-item:visible');
      // The rows are looked up afresh in each round, because opening a record hides the list and
      // going back shows it again. A screen without such rows skips the loop.
      for (let i = 0; i < (await rows.count()); i++) {
        // The heading is read before the click, while the row is still visible, and then has to be
        // the title of the record that opens.
        const heading = await rows.nth(i).locator('h3').textContent();
        await rows.nth(i).click();
        await expectScreen(page, 'varnel.demorecord');
        expect(await page.locator('#zuPanelNameBar').textContent()).toBe(heading);
        expect(await page.locator('.orvaneDemoRecord dd:visible').count()).toBeGreaterThan(0);
        await back(page);
        // From the record at index 2 the history must be back at 1 before the next row is pressed.
        await expect.poll(() => read(page, () => (window as any).viewHistoryCurrentIndex)).toBe(1);
      }
      await back(page);
      await expectScreen(page, 'varnel.home');
    }
    expect(screens).toEqual([
      ['Harbour Bridge', 'varnel.demorecord'],
      ['Dashboards', 'varnel.dashboards'],
      ['Activities', 'varnel.myactivities'],
      ['Settings', 'varnel.settings'],
      ['Preferences', 'varnel.preferences'],
    ]);
    await shoot(page, 'road-home-after-tiles-phone');

    // The other cards of the home carousel: the projects (a swipe to the right) and the activities.
    const swipe = async (dx: number) => {
      // The drag starts in the middle of the home screen and moves sideways only. It is split into
      // five moves, so that the page sees a finger travelling and not a single jump.
      const box = (await page.locator('.homeScreen').boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 5 });
      await page.mouse.up();
      // Rows can't be pressed reliably while the cards are still sliding, so this waits until no
      // animation is left.
      await page.waitForFunction(() => document.getAnimations().length === 0);
    };
    // The carousel starts on the shortcuts in the middle. Moving by +150 brings the projects, -150
    // returns to the shortcuts, and another -150 reaches the activities, so the order of the
    // entries is part of the test.
    for (const [dx, card] of [
      [150, '.orvaneDemoProjects'],
      [-150, '.homeShortcuts'],
      [-150, '.homeScreen .orvaneDemoList'],
    ] as const) {
      await swipe(dx);
      const rows = page.locator(`${card} .k-list-item:visible`);
      for (let i = 0; i < (await rows.count()); i++) {
        const heading = await rows.nth(i).locator('h3').textContent();
        await rows.nth(i).click();
        await expectScreen(page, 'varnel.demorecord');
        expect(await page.locator('#zuPanelNameBar').textContent()).toBe(heading);
        await back(page);
        await expectScreen(page, 'varnel.home');
      }
    }
    expect([errors, await violations(page), page.errors]).toEqual([[], [], []]);
    await page.context().close();
  });

  it('shows the ordinary sign-in on the package page when the session it was loaded with is no longer valid', async () => {
    const { page, errors } = await open();
    // The Orvane has ended the session by the time the package asks.
    await page.route(`${road.base()}Direct/Router`, async (route) => {
      const call = route.request().postDataJSON() as { tid: number; method: string };
      // Only the question about the session gets the made-up answer; other calls go on to the
      // Orvane, so the login itself works as usual.
      if (call.method !== 'IsSessionCookieStillValid') return route.continue();
      // The reply repeats the call's "tid", by which the caller matches an answer to its request.
      await route.fulfill({
        json: { type: 'rpc', tid: call.tid, action: 'Session', method: call.method, result: false },
      });
    });
    // These steps are written out because signIn expects the home screen at the end, and here the
    // options panel has to come up on the package page instead.
    await page.locator('#LoginOptions').waitFor();
    await tap(page, 'Self-Hosted Zone');
    await page.locator('#loginPassword input').fill(PASSWORD);
    await tap(page, 'Login');
    await page.waitForURL(`${road.base()}1_0_0_0/copymain.html`, { timeout: 60_000 });
    await page.locator('#LoginOptions').waitFor();
    expect(await read(page, () => (window as any).getVarnelApp().GetCurrentSessionId())).toBeUndefined();
    // Without this the second login would get the same refusal; from here on the question reaches
    // the Orvane again.
    await page.unroute(`${road.base()}Direct/Router`);
    await tap(page, 'Self-Hosted Zone');
    await page.locator('#loginPassword input').fill(PASSWORD);
    await tap(page, 'Login');
    await expectScreen(page, 'varnel.home');
    expect([errors, page.errors]).toEqual([[], []]);
    await page.context().close();
  });

  // Takes the sign-in, the home screen and one record at tablet size, mainly for the pictures; the
  // steps still fail if a screen doesn't open.
  it('looks finished at tablet size', async () => {
    const { page } = await open(TABLET);
    await signIn(page, 'tablet');
    await page.locator('a.homeshortcutlink', { hasText: 'Dashboards' }).click();
    await page.locator('.orvaneDemoList .k-list-item:visible').first().click();
    await expectScreen(page, 'varnel.demorecord');
    await shoot(page, 'road-record-tablet');
    await page.context().close();
  });
});
