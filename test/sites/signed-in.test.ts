import { afterEach, describe, expect, it } from 'vitest';
import { SitesForm } from '../../src/sites';
import { stored, withList, type SitesApp } from './sites-app';

let t: SitesApp;
afterEach(() => t.done());

const SIGNED_IN = stored('Home', { SiteURL: 'http://home.test/' });
const OTHER = stored('Other');

/** The list on screen while a user is signed in to "Home", as the sign-in in the version folder leaves it. */
async function signedInList() {
  ({ t } = await withList([OTHER, SIGNED_IN]));
  t.app.SetCurrentUser(1, 'ann', 'Ann', {}, 'session-1');
  t.app.SetSessionSite({ ...t.app.GetCurrentSite()!, ...SIGNED_IN, ServerID: 4 });
  expect(t.app.RemotingProvider!.url).toBe('http://home.test/Direct/Router');
}

async function save(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) t.type(name, value);
  t.topButton('Save ').click();
  await t.idle();
}

describe('while a user is signed in', () => {
  it.each([
    [
      'adding an Orvane',
      async () => {
        document.querySelectorAll<HTMLButtonElement>('#bottomtoolbar button')[4]!.click();
        await save({ Name: 'New', UserName: 'bob', SiteURL: 'http://new.test' });
      },
      ['Other', 'Home', 'New'],
    ],
    [
      'changing the signed-in Orvane',
      async () => {
        t.discloseRow(1);
        expect(t.app.GetCurrentView()).toBeInstanceOf(SitesForm);
        await save({ SiteURL: 'http://moved.test/' });
      },
      ['Other', 'Home'],
    ],
    [
      'deleting the signed-in Orvane',
      async () => {
        t.tapRow(1);
        t.topButton('Delete').click();
        t.answer('Yes');
        await t.idle();
      },
      ['Other'],
    ],
    [
      'deleting every Orvane',
      async () => {
        for (const _ of [0, 1]) {
          t.tapRow(0);
          t.topButton('Delete').click();
          t.answer('Yes');
          await t.idle();
        }
      },
      [],
    ],
  ])(
    '%s changes the store but keeps the router on the signed-in Orvane and signs in nowhere',
    async (_, act, names) => {
      await signedInList();
      await act();
      expect(t.storedSites().map((s) => s.Name)).toEqual(names);
      expect(t.app.RemotingProvider!.url).toBe('http://home.test/Direct/Router');
      expect(t.app.GetCurrentSite()?.Name).toBe('Home');
      expect(t.logins).toEqual([]);
    },
  );

  it('lets the Orvanes decide again once the user has signed out', async () => {
    await signedInList();
    t.app.SetCurrentUser(null, null, null, null, null);
    t.app.GetCurrentView()!.doRefreshList!();
    await t.idle();
    expect(t.app.GetCurrentSite()?.Name).toBe('Home');
    expect(t.app.RemotingProvider!.url).toBe('http://home.test/Direct/Router');
    t.tapRow(1);
    t.topButton('Delete').click();
    t.answer('Yes');
    await t.idle();
    expect(t.app.GetCurrentSite()?.Name).toBe('Other');
    expect(t.app.RemotingProvider!.url).toBe('http://other.test/Direct/Router');
  });
});
