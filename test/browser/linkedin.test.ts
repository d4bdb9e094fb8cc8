/*
 * Runs the LinkedIn sign-in from the request page through the in-app browser to the Orvane
 * server's callback, with local fakes at both ends. The set-up starts the fakes first, because the
 * browser is launched with rules that send their host names to the ports they were given. Tests
 * share these servers and the browser but open a page of their own. Since the fake LinkedIn logs
 * requests across tests, a test that checks them compares only what was added after its own start.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seededHostScript } from '../../dev/host/bundle';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import {
  bridgeWithInAppBrowser,
  createFakeLinkedIn,
  inAppAgentScript,
  throwAwayCertificate,
  type FakeLinkedIn,
} from '../../dev/linkedin';
import { createOrvaneServer, type OrvaneServer } from '../../dev/orvane';
import { socialSettings } from '../../src/social/settings';
import { launchBrowser, newPhonePage, PHONE, serveShell, TABLET, type Served } from './harness';
import { checkScreen, withAxe } from './layout-check';

// LinkedIn and the Orvane server are reached over HTTPS by host name: the browser maps both names
// to the fakes' ports here and accepts their throw-away certificate.
const ORVANE_HOST = 'orvane.varnel.test';
/**
 * The headline holds "&", "#" and "=", characters that would cut or split a query string if passed
 * on unescaped. Comparing the received profile with this object shows they survive the trip.
 */
const PROFILE = {
  firstName: 'Ada',
  lastName: 'Quill',
  headline: 'R&D #1 = planning',
  pictureUrl: 'https://media.example/a.png',
  emailAddress: 'ada@example.com',
};

let browser: Browser;
let shell: Served;
let linkedin: FakeLinkedIn;
let orvane: OrvaneServer;
let orvaneTls: Server;
let work: string;
let agent: string;

beforeAll(async () => {
  // One certificate covers the three host names, and both fakes are started with it.
  const tls = await throwAwayCertificate([socialSettings.linkedinApiHost, ORVANE_HOST, socialSettings.orvaneHost]);
  linkedin = createFakeLinkedIn({
    consumers: { [socialSettings.consumerKey]: socialSettings.consumerSecret },
    profile: PROFILE,
  });
  // Port 0 lets the system pick a free port, so the real number is known only after listening and
  // is carried into the browser's launch rules.
  const linkedinPort = await linkedin.listen(0, tls);
  work = await mkdtemp(join(tmpdir(), 'linkedin-browser-'));
  // The user file lives in a fresh temporary folder, which is removed once the tests are done.
  orvane = createOrvaneServer({ usersFile: join(work, 'users.json'), onError: () => undefined });
  orvaneTls = createServer(tls, (req, res) => orvane.handler(req, res));
  await new Promise<void>((ok) => orvaneTls.listen(0, '127.0.0.1', ok));
  const orvanePort = (orvaneTls.address() as AddressInfo).port;
  // The phone stores the Orvane whose host the page is given: only such a host may receive the result.
  shell = await serveShell({
    cordova: await bridgeWithInAppBrowser(() => seededHostScript([demoOrvaneSite(`https://${ORVANE_HOST}/`, 'demo')])),
  });
  agent = await inAppAgentScript();
  // Launched last, since the rules need both port numbers. The stored Orvane's host and the
  // default Orvane host lead to the same port, so only the address in the page tells which one was
  // chosen.
  browser = await launchBrowser([
    `--host-resolver-rules=MAP ${socialSettings.linkedinApiHost} 127.0.0.1:${linkedinPort},MAP ${ORVANE_HOST} 127.0.0.1:${orvanePort},MAP ${socialSettings.orvaneHost} 127.0.0.1:${orvanePort}`,
    '--ignore-certificate-errors',
  ]);
});
afterAll(async () => {
  await browser?.close();
  await shell?.close();
  await linkedin?.close();
  // Connections kept alive would hold back the callback of close, so they are ended first.
  orvaneTls?.closeAllConnections();
  await new Promise((ok) => orvaneTls?.close(ok));
  if (work) await rm(work, { recursive: true, force: true });
});

/** Opens the page `request` as the app would; resolves once the in-app browser shows LinkedIn's approval page. */
async function startSignIn(
  host = ORVANE_HOST,
  viewport = PHONE,
): Promise<{ page: Page & { errors: string[] }; inApp: Page; alerts: string[] }> {
  const page = await newPhonePage(browser, { script: agent, viewport });
  await withAxe(page);
  const alerts: string[] = [];
  // Messages are recorded and accepted at once. Once a dialog listener exists, Playwright leaves
  // the answer to it, and an unanswered dialog would block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // The wait starts before the page is opened, because the in-app browser may appear while the
  // page is still loading and the event would then be missed.
  const opened = page.context().waitForEvent('page');
  await page.goto(`${shell.url}request.html?host=${host}`);
  expect(await page.title()).toBe('123213123 w/ LinkedIn');
  expect(await page.locator('h1').textContent()).toBe('LinkedIn');
  const inApp = await opened;
  await inApp.getByRole('button', { name: 'Allow access' }).waitFor();
  return { page, inApp, alerts };
}

/**
 * A copy, so that a list taken earlier does not change when the fake logs more requests.
 */
const asked = () => [...linkedin.asked];

describe('LinkedIn sign-in through the in-app browser', () => {
  it('approval: a second run without a new request token lands on the Orvane server with the tokens and the whole profile', async () => {
    // Marks where this test's requests begin in the shared log; slicing from here drops those of
    // earlier tests.
    const before = asked().length;
    const { page, inApp, alerts } = await startSignIn();
    await inApp.getByRole('button', { name: 'Allow access' }).click();
    await inApp.waitForURL(`https://${ORVANE_HOST}/zelcallback?status=true&name=getprofiledetails&tokens=**`);

    expect(await inApp.locator('h1').textContent()).toBe('LinkedIn sign-in received');
    expect(JSON.parse((await inApp.locator('#values').textContent())!)).toEqual(PROFILE);
    const tokens = JSON.parse((await inApp.locator('#tokens').textContent())!) as Record<string, string>;
    // The token secret is compared with a masked text that gives its length only, while the
    // verifier and token are matched by shape because they differ from run to run.
    expect(tokens).toMatchObject({
      action: 'getprofile',
      apiKey: socialSettings.consumerKey,
      consumer_key: socialSettings.consumerKey,
      oauth_verifier: expect.stringMatching(/^\d{5}$/),
      oauth_token: expect.stringMatching(/^[a-z0-9-]{36}$/),
      oauth_token_secret: '(36 characters, not shown)',
    });
    expect(Object.keys(tokens)).not.toContain('secret');
    expect(Object.keys(tokens)).not.toContain('shared_secret');
    // The consumer secret must not travel in the address, in addition to the two key names ruled
    // out above.
    expect(inApp.url()).not.toContain(socialSettings.consumerSecret);
    // Exactly one request token is asked for: the run after the approval goes on with the token it
    // already has.
    expect(asked().slice(before)).toEqual(['requestToken', 'accessToken', 'profile']);
    expect(alerts).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('an address naming a host no stored Orvane has sends the tokens to the default Orvane host instead', async () => {
    // The set-up stores one Orvane, under another host, so this one matches nothing and the result
    // must go to the default host.
    const { page, inApp, alerts } = await startSignIn('localhost:6443');
    await inApp.getByRole('button', { name: 'Allow access' }).click();
    await inApp.waitForURL(
      `https://${socialSettings.orvaneHost}/zelcallback?status=true&name=getprofiledetails&tokens=**`,
    );
    expect(await inApp.locator('h1').textContent()).toBe('LinkedIn sign-in received');
    expect(alerts).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("refusal: cancelling on LinkedIn's page tells the user and closes the in-app browser", async () => {
    const { page, inApp, alerts } = await startSignIn();
    // Registered before the tap, as the browser may close straight after it.
    const closed = inApp.waitForEvent('close');
    await inApp.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    // Polled because the message reaches the first page separately from the closing of the in-app
    // browser.
    await expect.poll(() => alerts).toEqual(['User authorization error']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('closing the in-app browser before deciding counts as a cancel', async () => {
    const { page, inApp, alerts } = await startSignIn();
    await inApp.close();
    // The wording differs from a refusal on LinkedIn's own page, so the two ways of ending are
    // told apart.
    await expect.poll(() => alerts).toEqual(['User cancelled authorization.']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("a failing access-token step sends the browser to the Orvane server's failure address, and no profile is asked for", async () => {
    // Makes the fake refuse this step until the returned function is called.
    const restore = linkedin.refuse('accessToken');
    try {
      const before = asked().length;
      const { page, inApp, alerts } = await startSignIn();
      await inApp.getByRole('button', { name: 'Allow access' }).click();
      await inApp.waitForURL(`https://${ORVANE_HOST}/zelcallback?name=getprofiledetails&status=error`);
      expect(await inApp.locator('h1').textContent()).toBe('LinkedIn sign-in failed');
      // The log stops at the access token, which shows that the profile step was not attempted.
      expect(asked().slice(before)).toEqual(['requestToken', 'accessToken']);
      expect(alerts).toEqual([]);
      expect(page.errors).toEqual([]);
      await page.context().close();
    } finally {
      // The fake is shared, so the refusal is lifted even when an assertion fails; later tests
      // would otherwise fail with it.
      restore();
    }
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s every page of the road reads whole, with targets a finger hits', async (size, viewport) => {
    const { page, inApp } = await startSignIn(ORVANE_HOST, viewport);
    // Both pages are examined before the approval, since the approval moves the in-app browser on
    // to the callback.
    const faults = [
      ...(await checkScreen(page, `${size}-linkedin-request`)),
      ...(await checkScreen(inApp, `${size}-linkedin-approval`)),
    ];
    await inApp.getByRole('button', { name: 'Allow access' }).click();
    await inApp.waitForURL(`https://${ORVANE_HOST}/zelcallback?status=true&**`);
    faults.push(...(await checkScreen(inApp, `${size}-linkedin-callback`)));
    expect(faults).toEqual([]);
    await page.context().close();
  });
});

describe('the LinkedIn page opened on its own', () => {
  it.each(['request.html', 'linkedin.html'])(
    '%s offers the parameter reader its flow uses, an encoded "&" separating like a plain one',
    async (name) => {
      const page = await newPhonePage(browser, { script: agent });
      await page.goto(`${shell.url}${name}?host=${ORVANE_HOST}`);
      // "%26" is an encoded "&". The text "a=1%26b=2" must give a = 1 and b = 2, and not a single
      // a holding "1&b=2".
      const read = await page.evaluate(() =>
        (window as unknown as { parametersFromUrl(t: string): object }).parametersFromUrl('x?a=1%26b=2'),
      );
      expect(read).toEqual({ a: '1', b: '2' });
      await page.context().close();
    },
  );

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s says what it waits for', async (size, viewport) => {
    // Opened without the in-app agent script, so nothing drives the flow and the waiting text
    // stays to be read.
    const page = await newPhonePage(browser, { viewport });
    await withAxe(page);
    await page.goto(`${shell.url}linkedin.html`);
    expect(await page.locator('h1').textContent()).toBe('Loading...');
    expect(await page.locator('#status').textContent()).toContain('Waiting for the Varnel app');
    expect(await checkScreen(page, `${size}-linkedin-alone`)).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
