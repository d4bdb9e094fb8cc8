import { afterEach, describe, expect, it } from 'vitest';
import type { StoredSite } from '../../dev/host/host-store';
import { isDuplicate, newSiteRecord, SitesForm } from '../../src/sites';
import { site } from '../../src/records/site-record';
import { stored, withList, type SitesApp } from './sites-app';

let t: SitesApp;
afterEach(() => {
  t?.done();
  t = undefined!;
});

/** The list on screen, then the form: for a new Orvane (add tab), or to change row `edit`. */
async function openForm(seed: StoredSite[], edit?: number) {
  ({ t } = await withList(seed));
  if (edit === undefined) document.querySelectorAll<HTMLButtonElement>('#bottomtoolbar button')[4]!.click();
  else t.discloseRow(edit);
  expect(t.app.GetCurrentView()).toBeInstanceOf(SitesForm);
}

async function fillAndSave(values: { Name?: string; UserName?: string; SiteURL?: string }) {
  for (const [name, value] of Object.entries(values)) t.type(name, value);
  t.topButton('Save ').click();
  await t.idle();
}

const names = () => t.storedSites().map((s) => s.Name);

describe('the record a save builds', () => {
  it.each([
    ['http://o.test', 'http://o.test/'],
    ['http://o.test/', 'http://o.test/'],
    ['   ', '   /'],
  ])('stores the URL %j as %j', (typed, url) => {
    expect(newSiteRecord({ Name: ' A ', UserName: '', SiteURL: typed })).toMatchObject({
      Name: ' A ',
      SiteURL: url,
      Password: '',
      ServerID: 4,
      SiteType: 'SELFHOST',
      IsDefault: 'FALSE',
      ImgSrc: 'img/sites-icon.png',
    });
  });

  it.each([
    ['adding a name stored in another case is', ['Demo'], 'DEMO', undefined, true],
    ['adding a new name is not', ['Demo'], 'Other', undefined, false],
    ['renaming onto another stored name, in any case, is', ['A', 'B'], 'b', 'A', true],
    ['changing only the case of its own name is not', ['A', 'B'], 'a', 'A', false],
    ['renaming to a free name is not', ['A', 'B'], 'C', 'A', false],
  ])('%s a duplicate', (_, storedNames, name, editing, duplicate) => {
    expect(
      isDuplicate(
        storedNames.map((n) => site(n)),
        name,
        editing,
      ),
    ).toBe(duplicate);
  });
});

describe('adding an Orvane', () => {
  it('makes the first Orvane of the device current, tries to sign in with an empty password, and stores it', async () => {
    await openForm([]);
    expect((t.app.GetCurrentView() as SitesForm).editMode).toBe(false);
    expect(t.fieldValues()).toEqual(['', '', '']);
    await fillAndSave({ Name: 'Demo', UserName: 'ann', SiteURL: 'http://demo.test' });
    expect(t.logins).toEqual([['ann', '']]);
    expect(t.storedSites()).toEqual([
      {
        Name: 'Demo',
        UserName: 'ann',
        Password: '',
        ServerID: '4',
        SiteURL: 'http://demo.test/',
        ImgSrc: 'FALSE',
        SiteType: 'SELFHOST',
      },
    ]);
    expect(t.messages()).toEqual(['New Orvane was added successfully!']);
    expect(t.rows()).toEqual([['Demo', 'ann']]);
    expect(t.app.GetCurrentSite()?.Name).toBe('Demo');
    expect(t.tabs()[0]).toBe('home');
  });

  it('adds a second one without a sign-in try', async () => {
    await openForm([stored('Alpha')]);
    await fillAndSave({ Name: 'Beta', SiteURL: 'http://beta.test/' });
    expect(t.logins).toEqual([]);
    expect(names()).toEqual(['Alpha', 'Beta']);
  });

  it('stores markup, quotes, backslashes and other scripts as typed, and lists them as text', async () => {
    const odd = { Name: `<i>O'Neil</i> \\ "Zürich"`, UserName: `ann's \\ <b>`, SiteURL: `http://o.test/ü'\\` };
    await openForm([]);
    await fillAndSave(odd);
    expect(t.storedSites()).toMatchObject([{ ...odd, SiteURL: `${odd.SiteURL}/` }]);
    expect(t.rows()).toEqual([[odd.Name, odd.UserName]]);
  });

  it.each([
    ['Name', { UserName: 'ann', SiteURL: 'http://o.test/' }],
    ['Orvane URL', { Name: 'Demo', UserName: 'ann' }],
  ])('refuses to save without %s', async (_, values) => {
    await openForm([]);
    await fillAndSave(values);
    expect(t.messages()).toEqual(['Please fill in the mandatory fields before saving!']);
    expect(names()).toEqual([]);
    expect(t.app.GetCurrentView()).toBeInstanceOf(SitesForm);
  });

  it('refuses a name stored in another case', async () => {
    await openForm([stored('Demo')]);
    await fillAndSave({ Name: 'dEMO', SiteURL: 'http://elsewhere.test/' });
    expect(t.messages()).toEqual(['This Orvane is already added!']);
    expect(t.storedSites()).toEqual([stored('Demo')]);
  });

  it('saves once however often Save is tapped while the device works', async () => {
    await openForm([]);
    t.type('Name', 'Demo');
    t.type('SiteURL', 'http://demo.test/');
    t.topButton('Save ').click();
    t.topButton('Save ').click();
    await t.idle();
    expect(t.host.calls().filter((c) => c.action === 'addsite')).toHaveLength(1);
  });

  it.each([
    ['refuses the Orvane', { fail: 'full' }, 'The Orvane could not be stored on this device.'],
    [
      'never answers',
      { noAnswer: true },
      'The phone did not store the Orvane. It did not answer in time; please check and try again.',
    ],
    ['throws', { throw: 'not ready' }, 'The phone did not store the Orvane. Please try again.'],
  ])('stays open and says so when the device %s; a second try stores it', async (_, fault, message) => {
    await openForm([]);
    t.faults({ addsite: { ...fault, times: 1 } });
    await fillAndSave({ Name: 'Demo', SiteURL: 'http://demo.test/' });
    t.expire();
    expect(t.messages()).toEqual([message]);
    expect(t.app.GetCurrentView()).toBeInstanceOf(SitesForm);
    t.answer('OK');
    t.topButton('Save ').click();
    await t.idle();
    expect(names()).toEqual(['Demo']);
  });
});

describe('changing an Orvane', () => {
  it('replaces the entry under its old name by one under the new name, with an empty password', async () => {
    await openForm([stored('Alpha', { Password: 'secret' }), stored('Beta')], 0);
    expect(t.fieldValues()).toEqual(['Alpha', 'ann', 'http://alpha.test/']);
    await fillAndSave({ Name: 'Gamma', UserName: 'gus' });
    expect(t.messages()).toEqual(['Orvane was modified successfully!']);
    expect(t.storedSites()).toEqual([
      stored('Beta'),
      stored('Gamma', { UserName: 'gus', SiteURL: 'http://alpha.test/' }),
    ]);
    expect(t.rows().map(([name]) => name)).toEqual(['Beta', 'Gamma']);
    expect(t.logins).toEqual([]);
  });

  it('accepts a change of only the case of its name, leaving one entry', async () => {
    await openForm([stored('Alpha'), stored('Beta')], 0);
    await fillAndSave({ Name: 'ALPHA' });
    expect(names()).toEqual(['Beta', 'ALPHA']);
  });

  it('refuses the name of another stored Orvane', async () => {
    await openForm([stored('Alpha'), stored('Beta')], 0);
    await fillAndSave({ Name: 'beta' });
    expect(t.messages()).toEqual(['This Orvane is already added!']);
    expect(names()).toEqual(['Alpha', 'Beta']);
  });

  it('shows the Orvane as it was at every painting, over what was typed', async () => {
    await openForm([stored('Alpha')], 0);
    t.type('Name', 'Typed');
    t.app.GetCurrentView()!.paint();
    expect(t.fieldValues()).toEqual(['Alpha', 'ann', 'http://alpha.test/']);
  });

  it('keeps changing its own Orvane when another form is made meanwhile', async () => {
    await openForm([stored('Alpha'), stored('Beta')], 0);
    new SitesForm().destroy();
    t.type('Name', 'Typed');
    t.app.GetCurrentView()!.paint();
    expect(t.fieldValues()).toEqual(['Alpha', 'ann', 'http://alpha.test/']);
    await fillAndSave({ Name: 'Gamma' });
    expect(names()).toEqual(['Beta', 'Gamma']);
  });

  it.each([
    ['the removal is refused', { removesite: { fail: 'locked' } }],
    ['the add after the removal is refused', { addsite: { fail: 'full', times: 1 } }],
  ])(
    'keeps the Orvane as it was, password included, when %s, and says the change was not stored',
    async (_, faults) => {
      const alpha = stored('Alpha', { Password: 'secret', ServerID: '9' });
      await openForm([alpha, stored('Beta')], 0);
      t.faults(faults);
      await fillAndSave({ Name: 'Gamma' });
      expect(t.messages()).toEqual(['The change could not be stored; the Orvane was kept as it was.']);
      expect(t.storedSites().find((s) => s.Name === 'Alpha')).toEqual(alpha);
      expect(names()).not.toContain('Gamma');
      expect(t.app.GetCurrentView()).toBeInstanceOf(SitesForm);
    },
  );

  it('tells the user to add it again when neither the change nor the old entry can be stored', async () => {
    await openForm([stored('Alpha')], 0);
    t.faults({ addsite: { fail: 'full' } });
    await fillAndSave({ Name: 'Gamma' });
    expect(t.messages()).toEqual(['The change could not be stored, nor the Orvane put back. Please add it again.']);
  });
});
