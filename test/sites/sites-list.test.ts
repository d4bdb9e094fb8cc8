/*
 * Drives the Orvane list through the running app and checks the rows and tabs on screen, the
 * messages, the sites the device stores and the site in use. A test seeds stored sites, opens the
 * list, acts through taps and buttons, and awaits `t.idle()` before it reads anything that depends
 * on the device's answer. The app under test is kept in the shared `t`, set by `openList` or by
 * the test itself. `t.faults` makes the host refuse, repeat, hold back or throw for one named
 * action.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { site } from '../../src/records/site-record';
import { nav } from '../../src/shell/navigation-state';
import type { StoredSite } from '../../dev/host/host-store';
import type { NativeZel } from '../../src/device';
import { SitesForm, type Sites } from '../../src/sites';
import { sitesApp, stored, withList, type SitesApp } from './sites-app';

let t: SitesApp;
// Calls `done` on whatever `t` holds, so each test has to assign `t` before anything in it can
// fail.
afterEach(() => t.done());

/**
 * Sets the shared `t` as a side effect and returns just the list view, so tests that work through
 * `t` alone can ignore the result.
 */
async function openList(seed: StoredSite[]): Promise<Sites> {
  const opened = await withList(seed);
  t = opened.t;
  return opened.list;
}

describe('the Orvane list', () => {
  it.each([
    ['nothing stored', [], [], ['blank', 'blank', 'blank', 'blank', 'add']],
    [
      'only cloud Orvanes, which it leaves out but counts',
      [stored('Cloud', { SiteType: 'WDX' })],
      [],
      ['home', 'blank', 'blank', 'blank', 'add'],
    ],
  ])('with %s says there is none and offers to add one', async (_, seed, rows, tabs) => {
    // In the second case the one 'WDX' site gives no row, yet the first tab is 'home' instead of
    // 'blank': the tab bar looks at all stored sites, the rows at the filtered ones.
    await openList(seed);
    expect(t.rows()).toEqual(rows);
    expect(t.noItemsText()).toEqual(['There are no Orvane registered.']);
    expect(t.tabs()).toEqual(tabs);
  });

  it('lists the self-hosted Orvanes under the title "Orvanes", their names and user names as text', async () => {
    // Mixes markup, quotes, a backslash and non-ASCII letters. Inserted as HTML, the name would
    // lose its tags when read back and the user name would create a real `img` element, which the
    // query further down looks for.
    const odd = stored('<b>O\'Neil</b> \\ "Zürich" 東京', { UserName: '<img src=x onerror=alert(1)>' });
    // The filter is case-sensitive: 'WDX' is left out while 'wdx' stays, so three of the four
    // seeded sites become rows.
    await openList([stored('Alpha'), stored('Cloud', { SiteType: 'WDX' }), odd, stored('Lower', { SiteType: 'wdx' })]);
    expect(document.querySelector('.zuPanelName')!.textContent).toBe('Orvanes');
    expect(t.rows()).toEqual([
      ['Alpha', 'ann'],
      [odd.Name, odd.UserName],
      ['Lower', 'ann'],
    ]);
    expect(document.querySelector('.k-list-item img[src="x"]')).toBeNull();
    expect(t.noItemsText()).toEqual([]);
  });

  it('is built filled also when created by its alias, as the login dialog opens it', async () => {
    t = sitesApp([stored('Alpha')]);
    t.app.LoadView('varnel.sites');
    await t.idle();
    expect(t.rows()).toEqual([['Alpha', 'ann']]);
  });

  it("opens the form in change mode, filled with that row's Orvane, from its disclosure button", async () => {
    await openList([stored('Alpha'), stored('Beta', { UserName: 'bob' })]);
    // Row indexes start at 0, so this is Beta. Its address is not in the seed here; it comes from
    // what `stored` fills in.
    t.discloseRow(1);
    expect(t.app.GetCurrentView()).toBeInstanceOf(SitesForm);
    expect((t.app.GetCurrentView() as SitesForm).editMode).toBe(true);
    expect(t.fieldValues()).toEqual(['Beta', 'bob', 'http://beta.test/']);
    expect(document.querySelector('.zuPanelName')!.textContent).toBe('Orvane');
  });
});

describe('deleting', () => {
  it('asks for a selection first, and a second tap on a row clears it', async () => {
    await openList([stored('Alpha')]);
    t.topButton('Delete').click();
    expect(t.messages()).toEqual(['Please select a Orvane first.']);
    t.answer('OK');
    // The first tap selects, the second deselects, so Delete must ask for a selection again. The
    // earlier message was answered first, which leaves one message to compare.
    t.tapRow(0);
    t.tapRow(0);
    t.topButton('Delete').click();
    expect(t.messages()).toEqual(['Please select a Orvane first.']);
  });

  it('changes nothing when the question is answered No', async () => {
    await openList([stored('Alpha'), stored('Beta')]);
    t.tapRow(0);
    t.topButton('Delete').click();
    expect(t.messages()).toEqual(['Are you sure you want to delete this Orvane?']);
    t.answer('No');
    await t.idle();
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Alpha', 'Beta']);
    // The unchanged store alone would not reveal a removal that was requested and refused, so the
    // call log is checked too.
    expect(t.host.calls().map((c) => c.action)).not.toContain('removesite');
  });

  it('on Yes removes the Orvane from the device, says so, and leaves the last remaining one current', async () => {
    const list = await openList([
      stored('Alpha'),
      stored('Beta'),
      stored('Gamma', { SiteURL: 'http://gamma.test/x?a=1' }),
    ]);
    t.tapRow(1);
    t.topButton('Delete').click();
    t.answer('Yes');
    // The question has closed, but success may be reported only after the device has answered,
    // which happens during `idle`.
    expect(t.messages()).toEqual([]);
    await t.idle();
    expect(t.messages()).toEqual(['Orvane deleted successfully!']);
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Alpha', 'Gamma']);
    expect(t.rows().map(([name]) => name)).toEqual(['Alpha', 'Gamma']);
    // A selection left behind would let the next Delete act on a record that no longer exists.
    expect(list.getSelection()).toEqual([]);
    expect(t.app.GetCurrentSite()?.Name).toBe('Gamma');
    expect(t.app.RemotingProvider!.url).toBe('http://gamma.test/x/Direct/Router');
  });

  it('deleting the last Orvane leaves none current, the router back on the page, and the home tab gone', async () => {
    await openList([stored('Alpha')]);
    // Makes Alpha current beforehand, so that the `undefined` below is an effect of the deletion
    // and not the starting state.
    t.app.SetCurrentSite(Object.assign(site('Alpha'), { SiteURL: 'http://alpha.test/' }));
    expect(t.tabs()[0]).toBe('home');
    t.tapRow(0);
    t.topButton('Delete').click();
    t.answer('Yes');
    await t.idle();
    expect(t.storedSites()).toEqual([]);
    expect(t.app.GetCurrentSite()).toBeUndefined();
    // A relative address resolves against the page itself, so no host of the deleted site remains
    // in it.
    expect(t.app.RemotingProvider!.url).toBe('Direct/Router');
    expect(t.noItemsText()).toEqual(['There are no Orvane registered.']);
    expect(t.tabs()).toEqual(['blank', 'blank', 'blank', 'blank', 'add']);
  });

  it.each([
    ['refuses the removal, without a message', { fail: 'locked' }, []],
    ['never answers, and says so', { noAnswer: true }, [expect.stringContaining('did not answer in time')]],
    ['throws, and says so', { throw: 'not ready' }, ['The phone did not remove the Orvane. Please try again.']],
  ])('leaves the list as it was, still in use, when the device %s', async (_, fault, messages) => {
    await openList([stored('Alpha'), stored('Beta')]);
    // The fault applies once, which lets the second Delete at the end of this test succeed.
    t.faults({ removesite: { ...fault, times: 1 } });
    t.tapRow(0);
    t.topButton('Delete').click();
    t.answer('Yes');
    await t.idle();
    // Lets the time limit pass for the case without an answer. In the other two cases it must not
    // add a message.
    t.expire();
    expect(t.messages()).toEqual(messages);
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Alpha', 'Beta']);
    expect(t.rows().map(([name]) => name)).toEqual(['Alpha', 'Beta']);
    // The refused case shows no message, so there is nothing to answer.
    if (messages.length) t.answer('OK');
    // No new tap is made: row 0 must still be selected after the failed removal, so Delete goes
    // straight to the question and removes Alpha.
    t.topButton('Delete').click();
    t.answer('Yes');
    await t.idle();
    expect(t.storedSites().map((s) => s.Name)).toEqual(['Beta']);
  });

  it('says once that the Orvane went, however often the device answers', async () => {
    await openList([stored('Alpha'), stored('Beta')]);
    t.faults({ removesite: { again: 'success' } });
    t.tapRow(0);
    t.topButton('Delete').click();
    t.answer('Yes');
    await t.idle();
    expect(t.messages()).toEqual(['Orvane deleted successfully!']);
  });

  it('keeps the Orvanes listed when a failure follows the answer, and tells of a throwing read', async () => {
    await openList([stored('Alpha')]);
    const list = t.app.GetCurrentView()!;
    // The failure arrives after a good answer and must not empty the rows which that answer
    // filled.
    t.faults({ getsite: { again: 'failure' } });
    (t.app.ZEL as NativeZel).loadSiteStore();
    list.doRefreshList!();
    await t.idle();
    expect(t.rows().map(([name]) => name)).toEqual(['Alpha']);
    t.faults({ getsite: { throw: 'not ready' } });
    (t.app.ZEL as NativeZel).loadSiteStore();
    // A throw from the device has to end as a message to the user and not reach the caller of the
    // refresh.
    expect(() => list.doRefreshList!()).not.toThrow();
    await t.idle();
    expect(t.messages()).toEqual(['The phone could not list the stored Orvanes. Please try again.']);
  });
});

describe('the tab bar', () => {
  it('draws overlapping answers once, and none for a list no longer shown', async () => {
    const list = await openList([stored('Alpha')]);
    const zel = t.app.ZEL as NativeZel;
    t.faults({ getsite: { hold: true } });
    // Requests two drawings of one emptied toolbar while the answers are held back, so both are
    // pending at `release`. If each answer appended its own tabs, ten would appear instead of
    // five.
    const askTwice = async () => {
      zel.loadSiteStore();
      t.app.bottomToolbar.removeAll(true);
      list.initBottomToolbar(t.app.bottomToolbar);
      list.initBottomToolbar(t.app.bottomToolbar);
      await t.idle();
    };
    await askTwice();
    t.host.release();
    await t.idle();
    expect(t.tabs()).toEqual(['home', 'blank', 'blank', 'blank', 'add']);

    await askTwice();
    // The list is replaced and the toolbar emptied before the answers are let go, so any tab found
    // afterwards was drawn by the old list.
    t.app.LoadView('varnel.sitesform');
    t.app.bottomToolbar.removeAll(true);
    t.host.release();
    await t.idle();
    expect(t.tabs()).toEqual([]);
    // The late answers must not change the navigation either: the history keeps its two entries.
    expect(nav.viewHistory).toHaveLength(2);
  });
});
