/*
 * Follows the sign-in to an Orvane from the start page to the package's home screen and back out,
 * then the side roads: local mode, a server that does not answer, an empty store and the cloud
 * button. State is seeded into the simulated host before the shell opens. The long test holds the
 * host's loading call, so that the session passed to it can be inspected before the package
 * replaces the page. Session ids seen on the way are kept to prove that the package resumes the
 * same one and that none reaches the console.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import { TABLET } from './harness';
import { confirmAlert, demoRoad, expectScreen, PASSWORD, shoot, tap, USER } from './demo-road';

const road = demoRoad();
const seedShell = (entries: Record<string, unknown>) => road.seedShell(entries);
const openShell = (script = '', viewport?: typeof TABLET) => road.openShell(script, viewport);
const dialog = (page: Page) => page.locator('#LoginDialog');

/** Fills the dialog's fields as a user types them. */
async function typeIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#loginUsername input').fill(username);
  await page.locator('#loginPassword input').fill(password);
}

describe('signing in to the demo Orvane by tapping', () => {
  it('goes from the options through the checks and a refused password to the package of the server version, the home screen, and signs out to the start page', async () => {
    // With the loading call held, the shell stays on screen after the sign-in until the test
    // releases it.
    const { page, consoleText, routerCalls } = await openShell(
      seedShell({ 'simhost.faults': { loadserver: { hold: true } } }),
    );
    await page.locator('#LoginOptions').waitFor();
    expect(await page.locator('#LoginOptions .LoginBtn').allTextContents()).toEqual([
      'wendra.example',
      'Self-Hosted Zone',
    ]);
    await shoot(page, 'login-options-phone');

    await tap(page, 'Self-Hosted Zone');
    await dialog(page).locator('#loginSite select').waitFor();
    // The dialog replaces the options; they are taken out of the document, not just hidden.
    expect(await page.locator('#LoginOptions').count()).toBe(0);
    expect(await page.locator('#loginSite select').inputValue()).toBe('Demo Orvane');
    expect(await page.locator('#loginUsername input').inputValue()).toBe(USER);
    expect(await page.locator('#loginPassword input').inputValue()).toBe('');
    await shoot(page, 'login-dialog-phone');

    // Blanks do not count as input: three spaces are treated as a missing user name, and " abc "
    // is five characters long but only three once trimmed, which is below the minimum of four.
    for (const [username, password, message] of [
      ['', '', 'Please enter Username and Password'],
      ['   ', PASSWORD, 'The Username field is required'],
      [USER, '', 'The Password field is required'],
      [USER, ' abc ', 'Minimum password must be at least 4 characters long'],
    ]) {
      await typeIn(page, username!, password!);
      await tap(page, 'Login');
      await confirmAlert(page, 'login error', message!);
    }
    // The four refusals above are decided on the phone, so the router must not have been called
    // yet.
    expect(routerCalls).toEqual([]);

    // The mask shows while the router has the wrong password, and goes with its answer.
    await page.route(
      '**/Direct/Router',
      async (route) => {
        // The request is held until the mask is visible, so a fast answer cannot hide whether it
        // was ever shown. This applies to one request only, and the later sign-in passes freely.
        await page.locator('.k-loadmask').waitFor({ state: 'visible' });
        await route.continue();
      },
      { times: 1 },
    );
    await typeIn(page, USER, 'not-the-password');
    // Submits with the Enter key, where the other attempts tap the button.
    await page.locator('#loginPassword input').press('Enter');
    await confirmAlert(page, 'Login error', 'Login Failed.  Please Try Again');
    // A refused password is cleared from the field, so the next attempt starts empty.
    expect(await page.locator('#loginPassword input').inputValue()).toBe('');
    expect(await page.locator('.k-loadmask').isVisible()).toBe(false);

    // The wait is set up before the tap so that the answer cannot slip past, and its session id is
    // needed for the comparisons below.
    const signedIn = page.waitForResponse((r) => r.url() === `${road.base()}Direct/Router`);
    await page.locator('#loginPassword input').fill(PASSWORD);
    await tap(page, 'Login');
    const { result } = await (await signedIn).json();
    expect(result).toMatchObject({ status: true, serverconfig: { Version: '1.0.0.0' } });
    const sessionId: string = result.sessionid;
    // The host must be called once, with the session id, the Orvane's name, its version and the
    // package address, in that order.
    await expect
      .poll(() => page.evaluate(() => (window as any).__simHost.heldArguments('loadserver')))
      .toEqual([[sessionId, 'Demo Orvane', '1.0.0.0', `${road.base()}Session/GetZelPackage?zeltype=android`]]);
    expect(await dialog(page).isVisible()).toBe(false);
    // The shell does not run from the 1_0_0_0 folder: it records nothing and leaves the rest to the host.
    expect(await page.evaluate(() => (window as any).getVarnelApp().GetCurrentSessionId())).toBeUndefined();
    await page.evaluate(() => (window as any).__simHost.release('loadserver'));

    // The package resumes the session it was loaded with: no second sign-in.
    await page.waitForURL(`${road.base()}1_0_0_0/copymain.html`, { timeout: 60_000 });
    await expectScreen(page, 'varnel.home');
    // These three classes must be defined after the load, which shows that the package's code is
    // running.
    expect(
      await page.evaluate(() =>
        ['varnel.globalmap', 'varnel.workteambase', 'varnel.searchresults'].map((a) =>
          (window as any).Varnel.kit.isDefined(a),
        ),
      ),
    ).toEqual([true, true, true]);
    // The same id as in the router's answer: a second sign-in would have brought a new session.
    expect(await page.evaluate(() => (window as any).getVarnelApp().GetCurrentSessionId())).toBe(sessionId);
    expect(await page.evaluate(() => (window as any).getVarnelApp().GetCurrentUser().username)).toBe(USER);
    expect(await page.evaluate(() => (window as any).getVarnelApp().GetCurrentSite().Name)).toBe('Demo Orvane');
    await expectScreen(page, 'varnel.home');
    // The home screen opens on the landing card, the package's shortcut grid.
    await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
    await shoot(page, 'home-phone');
    await page.getByRole('link', { name: 'Settings' }).click();
    await expectScreen(page, 'varnel.settings');
    await page.locator('#bottomtoolbar').getByRole('button', { name: 'Home' }).click();
    await expectScreen(page, 'varnel.home');
    await page.locator('.homeScreen a.homeshortcutlink').first().waitFor();
    const packageSession: string = await page.evaluate(() => (window as any).getVarnelApp().GetCurrentSessionId());

    // Sign-out, from the package's preferences: the router forgets the session and the host loads its start page.
    await page.getByRole('link', { name: 'Preferences' }).click();
    await expectScreen(page, 'varnel.preferences');
    // Other calls go to the same router address, so the sign-out is picked out by its request
    // body.
    const signedOut = page.waitForResponse(
      (r) => r.url() === `${road.base()}Direct/Router` && r.request().postData()?.includes('"Logout"') === true,
    );
    await tap(page, 'Sign out');
    await signedOut;
    // The web view leaves the package's address and returns to the shell's own start page, where
    // the options appear again.
    await page.waitForURL(`${road.shell().url}copymain.html`, { timeout: 60_000 });
    await page.locator('#LoginOptions').waitFor();

    // Neither the password nor a session id may show up in the console text gathered over the
    // whole run.
    const secrets = [PASSWORD, sessionId, packageSession];
    expect(consoleText.filter((text) => secrets.some((s) => text.includes(s)))).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('in local mode opens the login dialog without the options and hands the session to the host', async () => {
    const { page } = await openShell(seedShell({ 'simhost.localMode': 'true' }));
    await page.locator('#loginPassword input').fill(PASSWORD);
    // Checked once the password field is there, so the missing options are not just a page that
    // has yet to draw.
    expect(await page.locator('#LoginOptions').count()).toBe(0);
    await tap(page, 'Login');
    // No fault is seeded here, so the hand-over runs through to the package page.
    await page.waitForURL(`${road.base()}1_0_0_0/copymain.html`, { timeout: 60_000 });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('tells of an Orvane that does not answer and goes on to the Orvane list', async () => {
    // The name contains markup on purpose. The option must show the tags as plain text; were they
    // read as HTML, the text would come out without them.
    const gone = { ...demoOrvaneSite('http://127.0.0.1:9/Varnel/', USER), Name: 'Gone <b>Orvane</b>' };
    const { page } = await openShell(seedShell({ 'simhost.sites': [gone] }));
    await tap(page, 'Self-Hosted Zone');
    expect(await page.locator('#loginSite option').allTextContents()).toEqual(['Gone <b>Orvane</b>']);
    await page.locator('#loginPassword input').fill(PASSWORD);
    await tap(page, 'Login');
    await confirmAlert(page, 'Varnel', 'Not a valid Orvane, Please check your settings.');
    // After the message is confirmed, the app opens the list of Orvanes, where the entry can be
    // looked at.
    await expectScreen(page, 'varnel.sites');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('with the store emptied, leads from the self-hosted sign-in to the settings screen', async () => {
    // An empty list is seeded, which differs from leaving the entry out: there is no Orvane to
    // offer, so the dialog gives way to the settings.
    const { page } = await openShell(seedShell({ 'simhost.sites': [] }));
    await tap(page, 'Self-Hosted Zone');
    await expectScreen(page, 'varnel.settings');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('hands the web view to the cloud token service with the token request', async () => {
    const { page } = await openShell();
    // The service is answered locally and before the tap, so the test needs no network and looks
    // only at the address being opened.
    await page.route('https://id.wendra.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>token service</p>' }),
    );
    await tap(page, 'wendra.example');
    await page.waitForURL(/id\.wendra\.example/);
    const url = new URL(page.url());
    expect(url.pathname).toBe('/gid/mobile/gettoken');
    // The request travels as JSON in a single query parameter; reading it through the URL object
    // undoes the encoding before the comparison.
    expect(JSON.parse(url.searchParams.get('ctp')!)).toEqual({ ht: 'drd', ac: 'zc', ct: 'zel' });
    await page.context().close();
  });

  it('looks finished on a tablet', async () => {
    // The empty script seeds nothing, so this run differs from the default start only in its
    // viewport.
    const { page } = await openShell('', TABLET);
    await page.locator('#LoginOptions').waitFor();
    await shoot(page, 'login-options-tablet');
    await tap(page, 'Self-Hosted Zone');
    await page.locator('#loginSite select').waitFor();
    await shoot(page, 'login-dialog-tablet');
    await page.context().close();
  });
});
