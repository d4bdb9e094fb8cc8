/*
 * Puts faults into the simulated host or the network and checks that the shell recovers with a
 * message and a usable screen. Faults are seeded before the shell opens, and Playwright's page
 * clock lets the tests pass long time limits without waiting for them. The hand-over cases fail
 * once and then sign in again on the same page, while the other tests deal with a bridge call that
 * is held back or throws.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { confirmAlert, demoRoad, expectScreen, PASSWORD, shoot, SHOTS, tap } from './demo-road';

const road = demoRoad();

const NOT_LOADED = 'The package of the Orvane "Demo Orvane" could not be loaded. Please try again.';

/** A clean start page whose simulated host has these faults; its clock is the test's to move on. */
async function open(faults: Record<string, unknown>) {
  // The clock is installed in the callback that receives the page, and the viewport is left at its
  // default.
  const opened = await road.openShell(road.seedShell({ 'simhost.faults': faults }), undefined, (page) =>
    page.clock.install(),
  );
  return opened.page;
}

async function signIn(page: Page): Promise<void> {
  await tap(page, 'Self-Hosted Zone');
  await page.locator('#loginPassword input').fill(PASSWORD);
  await tap(page, 'Login');
}

describe('when the hand-over to the package fails', () => {
  it.each([
    [
      'the package request answers 500',
      {},
      async (page: Page) => {
        // Only the first package request is answered with 500; the second goes to the real server,
        // which lets the next try succeed.
        await page.route(`${road.base()}Session/GetZelPackage*`, (route) => route.fulfill({ status: 500 }), {
          times: 1,
        });
      },
    ],
    ['the host never loads it', { loadserver: { noAnswer: true, times: 1 } }, async () => undefined],
    ['the bridge call throws', { loadserver: { throw: 'bridge not ready', times: 1 } }, async () => undefined],
  ])(
    'because %s, the dialog comes back with its Orvane and a message, and the next try goes through',
    async (cause, faults, prepare) => {
      const page = await open(faults);
      await page.clock.install();
      await prepare(page);
      await page.locator('#LoginOptions').waitFor();
      await signIn(page);
      if (cause === 'the host never loads it') {
        await page.locator('.k-loadmask').waitFor({ state: 'visible' });
        // The spinner never stops, so the frame is taken as it is.
        await page.screenshot({ path: join(SHOTS, 'hand-over-waiting-phone.png') });
        // The clock is stopped slightly ahead of the page's current time, because it cannot be
        // paused at a moment already past and keeps running between the reading and the pause.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
        await page.clock.fastForward(19_000);
        // The limit is pinned from both sides: the mask is still up after 19 more seconds, and one
        // second later, at about 20, the failure message is due.
        expect(await page.locator('.k-loadmask').isVisible()).toBe(true);
        await page.clock.fastForward(1_000);
        await page.clock.resume();
      }
      await page.getByText(NOT_LOADED, { exact: true }).waitFor();
      await shoot(page, `hand-over-failed-${cause.replaceAll(' ', '-')}-phone`);
      // The mask must be gone together with the failure, or the dialog below it could not be used.
      expect(await page.locator('.k-loadmask').isVisible()).toBe(false);
      await confirmAlert(page, 'Varnel', NOT_LOADED);
      // The chosen Orvane is kept, so the user only types the password again.
      expect(await page.locator('#loginSite select').inputValue()).toBe('Demo Orvane');
      await page.locator('#loginPassword input').fill(PASSWORD);
      await tap(page, 'Login');
      await page.waitForURL(`${road.base()}1_0_0_0/copymain.html`, { timeout: 60_000 });
      await expectScreen(page, 'varnel.home');
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
  );
});

describe('when the phone does not answer', () => {
  it('shows the options once the local-mode question has had ten seconds, and a late answer changes nothing', async () => {
    const page = await open({ getLocalAppMode: { hold: true } });
    // Nine seconds pass without the options and the tenth brings them, which places the limit
    // between the two.
    await page.clock.fastForward(9_000);
    expect(await page.locator('#LoginOptions').isVisible()).toBe(false);
    await page.clock.fastForward(1_000);
    await page.locator('#LoginOptions').waitFor();
    // The held answer arrives only now, after the shell has gone on without it. The dialog must
    // still open and the options must not come back beside it.
    await page.evaluate(() => (window as any).__simHost.release('getLocalAppMode'));
    await tap(page, 'Self-Hosted Zone');
    await page.locator('#loginPassword input').waitFor();
    expect(await page.locator('#LoginOptions').count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('tells of a list of Orvanes that cannot be read instead of failing the tap, and leaves a usable screen', async () => {
    // This fault has no "times" limit, unlike the hand-over ones, so it is not set to end after
    // one call.
    const page = await open({ getsite: { throw: 'bridge not ready' } });
    await page.locator('#LoginOptions').waitFor();
    await tap(page, 'Self-Hosted Zone');
    await confirmAlert(page, 'Varnel', 'The phone could not list the stored Orvanes. Please try again.');
    await expectScreen(page, 'varnel.settings');
    // Opening another screen shows that the app still reacts to taps after the failed call.
    await page.locator('a.homeshortcutlink', { hasText: 'About' }).click();
    await expectScreen(page, 'varnel.about');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
