/*
 * Starts the shell against a simulated phone host and checks which screen comes up and which host
 * actions were called. Each test seeds the host's settings, stored Orvanes and faults into
 * localStorage by a script that runs before the shell's own. It then reads the host's call log
 * back from the page. Local mode must skip the login options, and other answers to the local-mode
 * question must show them.
 */
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './harness';
import { simulatedHostShell } from './simulated-host-shell';

const shell = simulatedHostShell();

/** Storage of the simulated host, set before the shell's scripts run. */
const seed = (entries: Record<string, unknown>) =>
  Object.entries(entries)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value))});`,
    )
    .join('\n');

/**
 * Names come in the order of the log, so comparing the whole list catches an extra call or a
 * swapped one.
 */
const actionsCalled = (page: Awaited<ReturnType<typeof newPhonePage>>) =>
  page.evaluate(() =>
    (window as unknown as { __simHost: { calls(): Array<{ action: string }> } }).__simHost.calls().map((c) => c.action),
  );

describe('start-up on the simulated phone host', () => {
  it.each([
    ['no stored Orvane', []],
    [
      'one stored Orvane',
      [
        {
          Name: 'Demo',
          UserName: 'ann',
          Password: '',
          ServerID: '4',
          SiteURL: 'http://127.0.0.1:9/Varnel/',
          ImgSrc: 'TRUE',
          SiteType: 'SELFHOST',
        },
      ],
    ],
  ])('in local mode goes straight to the self-hosted sign-in, with %s, never showing the options', async (_, sites) => {
    // Holding the Orvane list keeps the page at the moment the self-hosted sign-in has begun.
    const page = await newPhonePage(shell.browser(), {
      script: seed({
        'simhost.localMode': 'true',
        'simhost.sites': sites,
        'simhost.faults': { getsite: { hold: true } },
      }),
    });
    await page.goto(`${shell.served().url}copymain.html`);
    await expect.poll(() => actionsCalled(page)).toEqual(['getLocalAppMode', 'getsite']);
    // Checked only after `getsite` appears in the log; before that, a missing panel could just
    // mean that start-up had not got so far.
    expect(await page.locator('#LoginOptions').count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['"false"', { answer: 'false' }],
    ['"TRUE"', { answer: 'TRUE' }],
    ['"1"', { answer: '1' }],
    ['the empty text', { answer: '' }],
    ['a failure', { fail: 'no such service' }],
  ])('shows the login options panel when the local-mode question answers %s', async (_, fault) => {
    // Local mode is stored as on, yet the panel must show, because the fault replaces the answer.
    // "TRUE" and "1" therefore do not count as a yes.
    const page = await newPhonePage(shell.browser(), {
      script: seed({ 'simhost.localMode': 'true', 'simhost.faults': { getLocalAppMode: fault } }),
    });
    await page.goto(`${shell.served().url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();
    // Once the panel shows, the stored Orvanes are read ahead for the tap on "Self-Hosted Zone".
    await expect.poll(() => actionsCalled(page)).toEqual(['getLocalAppMode', 'getsite']);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
