import { afterEach, describe, expect, it } from 'vitest';
import { site } from '../../src/records/site-record';
import { importSites, type Sites } from '../../src/sites';
import { stored, withList, type SitesApp } from './sites-app';

let t: SitesApp;
afterEach(() => t.done());

/** Runs an import from http://o.test/ whose server answers `reply`; returns what was asked and alerted. */
async function runImport(reply: Response | Error, faults = {}) {
  let list: Sites;
  ({ t, list } = await withList([stored('Own')]));
  t.app.SetCurrentSite(Object.assign(site('Own'), { SiteURL: 'http://o.test' }));
  t.faults(faults);
  const asked: Array<{ url: string; init?: RequestInit }> = [];
  const alerts: string[] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    if (reply instanceof Error) throw reply;
    return reply;
  }) as typeof globalThis.fetch;
  importSites(t.app, () => list.doRefreshList(), { fetch, alert: (text) => alerts.push(text) });
  await t.idle();
  return { asked, alerts };
}

const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
const imported = (Name: string) => ({
  Name,
  UserName: 'ann',
  Password: '',
  ServerID: 'x',
  SiteURL: 'http://i.test/',
  SiteType: 'SELFHOST',
});

describe('importing Orvanes from the current Orvane', () => {
  it('posts the company id to Session/ImportSites and stores and lists what the server answers', async () => {
    const { asked, alerts } = await runImport(json([imported('One'), imported('Two')]));
    expect(asked).toHaveLength(1);
    expect(asked[0]!.url).toBe('http://o.test/Session/ImportSites');
    expect(asked[0]!.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"compId":"Torvick"}',
      credentials: 'include',
    });
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Own', 'One', 'Two']);
    expect(t.rows().map(([name]) => name)).toEqual(['Own', 'One', 'Two']);
    expect(t.app.GetCurrentSite()?.Name).toBe('Two');
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an empty reply', new Response('', { status: 200 })],
    ['a reply that is not JSON', new Response('<html>oops</html>', { status: 200 })],
    ['an empty list', json([])],
    ['null', json(null)],
  ])('changes nothing and says nothing on %s', async (_, reply) => {
    const { alerts } = await runImport(reply);
    expect(t.host.calls().map((c) => c.action)).not.toContain('importsites');
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Own']);
    expect([alerts, t.messages()]).toEqual([[], []]);
  });

  it.each([
    ['a server error', new Response('no', { status: 500 }), '500'],
    ['no answer at all', new Error('offline'), '0'],
  ])('shows the status number alone on %s', async (_, reply, status) => {
    const { alerts } = await runImport(reply);
    expect(alerts).toEqual([status]);
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Own']);
  });

  it('reads the list again when the device refuses to store the import', async () => {
    await runImport(json([imported('One')]), { importsites: { fail: 'full' } });
    // The refresh made the stored Orvane current in place of the one the import ran from.
    expect(t.app.GetCurrentSite()).toMatchObject({ Name: 'Own', SiteURL: 'http://own.test/' });
  });

  it('lists an import of a thousand Orvanes', async () => {
    await runImport(json(Array.from({ length: 1000 }, (_, i) => imported(`Orvane ${i}`))));
    expect(t.rows()).toHaveLength(1001);
    expect(t.app.GetCurrentSite()?.Name).toBe('Orvane 999');
  });
});
