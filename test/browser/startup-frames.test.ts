import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { demoOrvaneSite } from '../../dev/host/demo-site';
import { newPhonePage, PHONE, TABLET, WWW } from './harness';
import { simulatedHostShell } from './simulated-host-shell';

const shell = simulatedHostShell();

/** What a frame showed, read just before it was drawn. */
type Shown = 'blank' | 'background' | 'options' | 'dialog' | 'application';

/**
 * Records, frame by frame from the first, what the page shows: a page without its style sheet yet
 * ("blank"), the sign-in background alone, the options panel's buttons, the login dialog's fields or
 * the application panel. Installed before any of the page's scripts.
 */
const FRAMES = `(() => {
  const frames = [];
  window.__frames = frames;
  const shows = (selector) => {
    const all = [...document.querySelectorAll(selector)];
    return all.length > 0 && all.every((el) => el.checkVisibility({ opacityProperty: true }));
  };
  const look = () => {
    requestAnimationFrame(look);
    if (!document.body) return;
    const shown = shows('#LoginDialog #loginUsername')
      ? 'dialog'
      : shows('#LoginOptions button')
        ? 'options'
        : shows('#mainItems')
          ? 'application'
          : getComputedStyle(document.documentElement).backgroundImage.includes('gradient')
            ? 'background'
            : 'blank';
    if (frames[frames.length - 1] !== shown) frames.push(shown);
  };
  requestAnimationFrame(look);
})();`;

const seed = (entries: Record<string, unknown>): string =>
  Object.entries(entries)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value))});`,
    )
    .join('\n');

const DEMO = demoOrvaneSite('http://127.0.0.1:9/Varnel/', 'ann');

/** The frames drawn so far, each change of what shows once. */
const frames = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => (window as unknown as { __frames: Shown[] }).__frames);

/**
 * What the frames showed besides the sign-in background, which may come first (while the bridge has
 * not answered) or between two screens: never a frame without the page's sheet, never a screen twice.
 */
const drawn = async (page: Page): Promise<Shown[]> => (await frames(page)).filter((f) => f !== 'background');

/** The shell's own module, which the boot loads on demand (the page names its address). */
const SHELL_MODULE = /<meta name="varnel-shell" content="\.\/([^"]+)">/.exec(
  readFileSync(join(WWW, 'copymain.html'), 'utf8'),
)![1]!;

/** A phone page recording its frames, its processor slowed as a phone's is, where races show. */
async function open(script: string): Promise<Page & { errors: string[] }> {
  const page = await newPhonePage(shell.browser(), { script: `${FRAMES}\n${script}` });
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

describe('the first frames of the shell page', () => {
  it('draw the sign-in background and then the options panel, the same panel once the shell has taken it over', async () => {
    const page = await open(seed({ 'simhost.sites': [DEMO] }));
    await page.goto(`${shell.served().url}copymain.html`);
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).waitFor();
    // The shell's panel replaces the page's own; from then on it is the application's.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const app = (
            window as unknown as { getVarnelApp?: () => { loginOptionsDialog?: { el: Element } } }
          ).getVarnelApp?.();
          return app?.loginOptionsDialog?.el === document.getElementById('LoginOptions');
        }),
      )
      .toBe(true);
    await page.waitForTimeout(300);
    expect(await drawn(page)).toEqual(['options']);
    expect(await page.locator('#LoginOptions').count()).toBe(1);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['with a stored Orvane, its login dialog', [DEMO], 'dialog'],
    ['with none, the settings screen', [], 'application'],
  ])('in local mode never draw the options panel: %s follows the background', async (_, sites, last) => {
    const page = await open(seed({ 'simhost.localMode': 'true', 'simhost.sites': sites }));
    await page.goto(`${shell.served().url}copymain.html`);
    await expect.poll(() => frames(page).then((f) => f[f.length - 1])).toBe(last);
    await page.waitForTimeout(300);
    expect(await drawn(page)).toEqual([last]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

/** Holds the shell's module on its way until the test lets it go. */
async function holdShell(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived: () => void = () => {};
  const requested = new Promise<void>((ok) => (arrived = ok));
  await page.route(`**/${SHELL_MODULE}`, (route) => {
    held = route;
    arrived();
  });
  return async () => {
    await requested;
    await held!.continue();
  };
}

describe('a start-up that fails', () => {
  it('stops with its alert and leaves the empty application panel when the site handler is gone at the question', async () => {
    // The native host replaces the service registry, without the site handler, before the bridge is ready.
    const page = await open(`document.addEventListener('DOMContentLoaded', () => { window.plugins = {}; });`);
    await page.goto(`${shell.served().url}copymain.html`);
    const box = page.locator('.k-msgbox', { hasText: 'Error - Invalid sitehandler plugin' });
    await box.waitFor();
    expect(await box.locator('.k-toolbar-title').textContent()).toBe('msg');
    expect(await page.locator('#LoginOptions').count()).toBe(0);
    expect(await drawn(page)).toEqual(['application']);
    await page.context().close();
  });
});

describe("the page's own options panel", () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('looks on a %s exactly as the shell draws it, so taking it over moves nothing', async (_, viewport) => {
    const page = await newPhonePage(shell.browser(), { viewport });
    const release = await holdShell(page);
    await page.goto(`${shell.served().url}copymain.html`);
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).waitFor();
    const painted = await page.screenshot({ animations: 'disabled' });
    await release();
    await page.waitForFunction(() => {
      const app = (window as unknown as { getVarnelApp?: () => { loginOptionsDialog?: object } }).getVarnelApp?.();
      return app?.loginOptionsDialog !== undefined;
    });
    expect((await page.screenshot({ animations: 'disabled' })).equals(painted)).toBe(true);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe('a tap on the options panel before the shell has loaded', () => {
  it('is made on the shell once it is there: "Self-Hosted Zone" opens the login dialog without the options showing again', async () => {
    const page = await open(seed({ 'simhost.sites': [DEMO] }));
    const release = await holdShell(page);
    await page.goto(`${shell.served().url}copymain.html`);
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).click();
    await release();
    await page.locator('#loginUsername input').waitFor();
    expect(await page.locator('#loginUsername input').inputValue()).toBe('ann');
    expect(await page.locator('#LoginOptions').count()).toBe(0);
    await page.waitForTimeout(300);
    // The sign-in background may show alone while the Orvanes are read, never the options again.
    expect(await drawn(page)).toEqual(['options', 'dialog']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('on the cloud button hands the page to the cloud token service', async () => {
    const page = await open('');
    const release = await holdShell(page);
    await page.route('https://id.wendra.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>cloud token service</p>' }),
    );
    await page.goto(`${shell.served().url}copymain.html`);
    await page.getByRole('button', { name: 'wendra.example' }).click();
    await release();
    await page.waitForURL('https://id.wendra.example/gid/mobile/gettoken?**');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
