import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { simulatedHostScript } from '../../dev/host/bundle';
import { createOrvaneServer, type OrvaneServer } from '../../dev/orvane';
import { launchBrowser, newPhonePage, serveShell, WWW, type Served } from './harness';

let browser: Browser;
let shell: Served;
let orvane: OrvaneServer;
let base: string;
let work: string;

beforeAll(async () => {
  browser = await launchBrowser();
  shell = await serveShell({ cordova: await simulatedHostScript() });
  work = await mkdtemp(join(tmpdir(), 'orvane-browser-'));
  orvane = createOrvaneServer({
    allowedOrigins: [new URL(shell.url).origin],
    usersFile: join(work, 'users.json'),
    uploadDir: join(work, 'uploads'),
    demoUser: 'demo',
    demoPassword: 'demo1234',
    wwwDir: WWW,
    packageWorkDir: join(work, 'package'),
    packageFiles: { 'cordova.js': simulatedHostScript },
    onError: () => undefined,
  });
  base = await orvane.listen(0);
});
afterAll(async () => {
  await orvane?.close();
  await shell?.close();
  await browser?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

/** Signs in through the page's own router client, pointed at the demo Orvane. */
const signIn = (page: Page, user: string, password: string) =>
  page.evaluate(
    ([router, u, p]) =>
      new Promise<{ status: boolean; sessionid?: string; version?: string }>((resolve) => {
        const w = window as any;
        w.getVarnelApp().RemotingProvider.url = router;
        w.Session.Login(u, p, (result: any) => resolve({ status: result?.status, sessionid: result?.sessionid, version: result?.serverconfig?.Version }));
      }),
    [`${base}Direct/Router`, user, password] as const,
  );

describe('the shell page and the demo Orvane', () => {
  it('signs in across origins, hands the session to the host, which loads the package that then lists projects', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${shell.url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();

    expect(await signIn(page, 'demo', 'wrong')).toMatchObject({ status: false });
    const session = await signIn(page, 'demo', 'demo1234');
    expect(session).toMatchObject({ status: true, version: '1.0.0.0' });
    expect(session.sessionid).toMatch(/^[0-9a-f]{32,}$/);
    const cookieStillValid = await page.evaluate(() => new Promise((resolve) => (window as any).Session.IsSessionCookieStillValid((valid: unknown) => resolve(valid))));
    expect(cookieStillValid).toBe(true);

    await page.evaluate(
      ([sid, url]) => (window as any).ZEL.loadServer(sid, 'Demo Orvane', '1.0.0.0', url),
      [session.sessionid!, `${base}Session/GetZelPackage`] as const,
    );
    await page.waitForURL(`${base}1_0_0_0/copymain.html`, { timeout: 60_000 });
    await page.locator('#LoginOptions').waitFor();
    expect(await page.evaluate(() => ['varnel.globalmap', 'varnel.workteambase', 'varnel.searchresults'].map((a) => (window as any).Varnel.kit.isDefined(a)))).toEqual([true, true, true]);

    expect(await signIn(page, 'demo', 'demo1234')).toMatchObject({ status: true });
    const projects = await page.evaluate(
      (router) =>
        new Promise<{ success: boolean; count: number; firstDateIsDate: boolean }>((resolve) => {
          const store = new (window as any).Varnel.DirectStore({ model: 'Project', url: router, directAction: 'Projects', directMethod: 'List', params: { filter: '' }, paramOrder: ['filter'] });
          store.load({
            callback: (records: any[], _op: unknown, success: boolean) =>
              resolve({ success, count: records.length, firstDateIsDate: records[0]?.get('LastModifiedOn') instanceof Date }),
          });
        }),
      `${base}Direct/Router`,
    );
    expect(projects).toMatchObject({ success: true, firstDateIsDate: true });
    expect(projects.count).toBeGreaterThan(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
