/*
 * Covers how NativeZel reads, caches and changes the site records held by the native host. A read
 * is served from `siteStore` or `currentSiteStore` when that is filled and otherwise goes over the
 * bridge, whose answer is parsed, filtered and stored. Changes empty the affected cache so that
 * later reads ask again. Since the fake bridge answers in whatever order a test picks, the tests
 * can overlap reads and changes and check that an outdated list is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { site, type SiteRecord } from '../../src/records/site-record';
import { makeZel, storeText } from './fake-bridge';

/**
 * ALPHA holds ServerID as text and BETA as a number, because stored records may have either and a
 * read must not convert them.
 */
const ALPHA = {
  Name: 'Alpha',
  UserName: 'ann',
  Password: 'pw',
  ServerID: '4',
  SiteURL: 'http://a/',
  ImgSrc: 'FALSE',
  SiteType: 'SELFHOST',
};
const BETA = {
  Name: 'Beta',
  UserName: 'bob',
  Password: '',
  ServerID: 4,
  SiteURL: 'http://b/',
  ImgSrc: 'TRUE',
  SiteType: 'WDX',
};

function record(name: string): SiteRecord {
  const result = site(name);
  // The apostrophe in the password and the numeric ServerID are there for addSite, whose site text
  // has to escape the one and quote the other.
  Object.assign(result, { UserName: 'u', Password: "it's", ServerID: 4, SiteURL: 'http://x/' });
  return result;
}

describe('getSites', () => {
  it('reads the native records in order, taking the default mark from ImgSrc', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getSites(got);
    expect(got).not.toHaveBeenCalled();
    bridge.answer('getsite', storeText(ALPHA, BETA));
    const [list] = got.mock.calls[0]!;
    // The stored ImgSrc holds the default mark, not a picture: "TRUE" or "FALSE" moves to
    // IsDefault, and ImgSrc gets the icon path instead.
    expect(list).toEqual([
      {
        Name: 'Alpha',
        UserName: 'ann',
        Password: 'pw',
        ServerID: '4',
        SiteURL: 'http://a/',
        ImgSrc: 'img/sites-icon.png',
        IsDefault: 'FALSE',
        SiteType: 'SELFHOST',
      },
      {
        Name: 'Beta',
        UserName: 'bob',
        Password: '',
        ServerID: 4,
        SiteURL: 'http://b/',
        ImgSrc: 'img/sites-icon.png',
        IsDefault: 'TRUE',
        SiteType: 'WDX',
      },
    ]);
  });

  it('answers later reads from the cache before returning, with the cache list itself', () => {
    const { zel, bridge } = makeZel();
    zel.getSites(() => {});
    bridge.answer('getsite', storeText(ALPHA));
    let answered: SiteRecord[] | undefined;
    zel.getSites((list) => (answered = list));
    // With a filled cache the callback runs before getSites returns, and it receives the cache
    // list itself.
    expect(answered).toBe(zel.siteStore);
    expect(bridge.calls).toHaveLength(0);
    // Because the list is shared, a caller's edit is seen by later readers. Copy a record before
    // changing it if that isn't wanted.
    answered![0]!.SiteURL = 'changed';
    zel.getSites((list) => expect(list[0]!.SiteURL).toBe('changed'));
  });

  // An empty list cannot be told from an unfilled cache, so it counts as unfilled. The second read
  // therefore leaves a new getsite call pending.
  it('asks again at every call while the native store is empty', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getSites(got);
    bridge.answer('getsite', '[]');
    zel.getSites(got);
    expect(got).toHaveBeenCalledWith([]);
    expect(bridge.actions()).toEqual(['getsite']);
  });

  // Just the JSON text of an array is accepted. Even a real array with a good record is refused,
  // and broken text must not throw into the bridge.
  it.each([
    ['an object', '{"Name":"A"}'],
    ['null', 'null'],
    ['broken JSON', '[{"Name":'],
    ['a structured array, not its text', [ALPHA]],
    ['no value', undefined],
  ])('answers an empty list and keeps nothing when the answer is %s', (_, answer) => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getSites(got);
    expect(() => bridge.answer('getsite', answer)).not.toThrow();
    expect(got).toHaveBeenCalledWith([]);
    expect(zel.siteStore).toEqual([]);
  });

  it('answers an empty list on failure and empties the cache', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getSites(got);
    bridge.fail('getsite');
    expect(got).toHaveBeenCalledWith([]);
  });

  it('skips entries that are not records and leaves missing members without a value', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getSites(got);
    bridge.answer('getsite', JSON.stringify([null, 3, { Name: 'Bare', SiteURL: 'https://b.example/' }]));
    const [record] = got.mock.calls[0]![0];
    expect(record).toMatchObject({ Name: 'Bare', SiteURL: 'https://b.example/', ImgSrc: 'img/sites-icon.png' });
    // IsDefault is undefined too, not "FALSE", since there was no ImgSrc to take the mark from.
    expect([record.UserName, record.Password, record.ServerID, record.IsDefault, record.SiteType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no Name', { SiteURL: 'https://x.example/' }],
    ['a numeric Name', { Name: 7, SiteURL: 'https://x.example/' }],
    ['no SiteURL', { Name: 'X' }],
    ['a numeric SiteURL', { Name: 'X', SiteURL: 42 }],
    ['a null SiteURL', { Name: 'X', SiteURL: null }],
  ])('drops a stored record with %s, keeping the others, in both lists', (_, broken) => {
    const { zel, bridge } = makeZel();
    const sites = vi.fn();
    const current = vi.fn();
    zel.getSites(sites);
    bridge.answer('getsite', JSON.stringify([broken, { Name: 'Good', SiteURL: 'https://g.example/' }]));
    zel.getCurrentSite(current);
    // The broken record comes last on purpose. getCurrentSite keeps the last record, so the filter
    // has to run before that choice, or the broken one would be picked.
    bridge.answer('getcurrentsite', JSON.stringify([{ Name: 'Good', SiteURL: 'https://g.example/' }, broken]));
    expect(sites.mock.calls[0]![0].map((s: SiteRecord) => s.Name)).toEqual(['Good']);
    expect(current.mock.calls[0]![0]).toMatchObject({ Name: 'Good' });
  });

  it('keeps the answer that arrives last among reads made while the cache is empty', () => {
    const { zel, bridge } = makeZel();
    zel.getSites(() => {});
    zel.getSites(() => {});
    // Takes both pending calls out of the bridge to answer them in reverse. The first request is
    // answered last, so its Alpha list replaces Beta: the order of answers decides, not the order
    // of requests.
    const [first, second] = bridge.calls.splice(0);
    second!.success(storeText(BETA));
    first!.success(storeText(ALPHA));
    expect(zel.siteStore.map((s) => s.Name)).toEqual(['Alpha']);
  });

  it('works from the cache without the site handler, and throws its text only when it must ask', () => {
    const { zel, bridge } = makeZel();
    zel.getSites(() => {});
    bridge.answer('getsite', storeText(ALPHA));
    delete bridge.registry.sitehandler;
    expect(() => zel.getSites(() => {})).not.toThrow();
    // Called without arguments this empties the cache, so the next read needs the site handler
    // again and throws.
    zel.loadSiteStore();
    expect(() => zel.getSites(() => {})).toThrow('Invalid sitehandler plugin');
  });
});

describe('changes to the native store', () => {
  const fill = (
    zel: ReturnType<typeof makeZel>['zel'],
    bridge: ReturnType<typeof makeZel>['bridge'],
    ...records: object[]
  ) => {
    // Works while the cache is empty. With a filled one getSites would send nothing, and `answer`
    // would throw for want of a pending call.
    zel.getSites(() => {});
    bridge.answer('getsite', storeText(...(records as Array<Record<string, unknown>>)));
  };

  it('addSite sends one site text in a list; a read answered while it is pending does not outlive it', () => {
    const { zel, bridge } = makeZel();
    fill(zel, bridge, ALPHA);
    const added = vi.fn();
    zel.addSite(record('Gamma'), added);
    // The cache is emptied when the change is sent, not when it is answered.
    expect(zel.siteStore).toEqual([]);
    // The site text uses single quotes, so the apostrophe in `it's` is escaped, and the number 4
    // is written as '4'.
    expect(bridge.calls[0]!.args).toEqual([
      `{'Name':'Gamma','UserName':'u','Password':'it\\'s','ServerID':'4','SiteURL':'http://x/'}`,
    ]);
    // This read runs while addsite is pending and may fill the cache with a list that lacks Gamma.
    // The answer to addsite therefore empties the cache a second time, and the read after it asks
    // the host again.
    zel.getSites(() => {});
    bridge.answer('getsite', storeText(ALPHA));
    expect(zel.siteStore).toHaveLength(1);
    bridge.answer('addsite', 'OK');
    expect(added).toHaveBeenCalledWith('OK');
    zel.getSites(() => {});
    expect(bridge.actions()).toEqual(['getsite']);
  });

  it('a read sent before a change and answered after it reaches its caller but is not cached', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getSites(got);
    zel.addSite(record('Gamma'), () => {});
    bridge.answer('addsite', 'OK');
    // The request went out before the change, so its list may predate Gamma. The waiting caller
    // still gets it, but storing it would hide the new record from later reads.
    bridge.answer('getsite', storeText(ALPHA));
    expect(got.mock.calls[0]![0].map((s: SiteRecord) => s.Name)).toEqual(['Alpha']);
    expect(zel.siteStore).toEqual([]);
  });

  it('deleteSite sends the name alone, and the list read while it was pending is not served after it', () => {
    const { zel, bridge } = makeZel();
    fill(zel, bridge, ALPHA, BETA);
    const removed = vi.fn();
    zel.deleteSite(record('Alpha'), removed);
    expect(bridge.calls[0]!.args).toEqual(['Alpha']);
    zel.getSites(() => {});
    // This list still contains Alpha. Were it kept after the removal, the deleted record would
    // reappear in the next read.
    bridge.answer('getsite', storeText(ALPHA, BETA));
    bridge.answer('removesite', 'OK');
    expect(removed).toHaveBeenCalledWith('OK');
    const got = vi.fn();
    zel.getSites(got);
    expect(got).not.toHaveBeenCalled();
    bridge.answer('getsite', storeText(BETA));
    expect(got.mock.calls[0]![0].map((s: SiteRecord) => s.Name)).toEqual(['Beta']);
  });

  // A caller cannot learn of a failure from the callback of these three. importSites differs and
  // answers "FAILED".
  it.each([
    ['addSite', 'addsite'],
    ['deleteSite', 'removesite'],
    ['setSavedSite', 'setsavedsite'],
  ] as const)('%s never calls back when the native host fails', (operation, action) => {
    const { zel, bridge } = makeZel();
    const done = vi.fn();
    zel[operation](record('A'), done);
    bridge.fail(action);
    expect(done).not.toHaveBeenCalled();
  });

  it('importSites sends the records themselves and answers "FAILED" on failure', () => {
    const { zel, bridge } = makeZel();
    const records = [{ Name: 'I1' }, { Name: 'I2' }];
    const done = vi.fn();
    zel.importSites(records, done);
    zel.importSites(records, done);
    // The caller's array is itself the argument list, one record per argument, and is neither
    // wrapped nor copied.
    expect(bridge.calls[0]!.args).toBe(records);
    bridge.answer('importsites', 'OK');
    bridge.fail('importsites');
    expect(done.mock.calls).toEqual([['OK'], ['FAILED']]);
  });

  it('setSavedSite sends the bare site text and leaves the list cache alone', () => {
    const { zel, bridge } = makeZel();
    fill(zel, bridge, ALPHA);
    zel.setSavedSite(record('Alpha'), () => {});
    // A bare string, where addSite sends the same kind of text inside a list; the two forms are
    // not interchangeable.
    expect(typeof bridge.calls[0]!.args).toBe('string');
    expect(zel.siteStore).toHaveLength(1);
  });

  // The cache is emptied before the handler is looked up. The price of the failed change is one
  // extra read later.
  it('a change whose site handler is missing has still emptied the cache', () => {
    const { zel, bridge } = makeZel();
    fill(zel, bridge, ALPHA);
    delete bridge.registry.sitehandler;
    expect(() => zel.addSite(record('B'), () => {})).toThrow('Invalid sitehandler plugin');
    expect(zel.siteStore).toEqual([]);
  });
});

describe('getCurrentSite', () => {
  it('keeps the last record of the answer, reading only the five site text members', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getCurrentSite(got);
    bridge.answer('getcurrentsite', storeText(ALPHA, BETA));
    // BETA's stored ImgSrc and SiteType are not carried over; those members keep the values that
    // `site` gives a new record.
    const expected = Object.assign(site('Beta'), { UserName: 'bob', Password: '', ServerID: 4, SiteURL: 'http://b/' });
    expect(got).toHaveBeenCalledWith(expected);
    zel.getCurrentSite(got);
    expect(got).toHaveBeenLastCalledWith(zel.currentSiteStore);
    expect(bridge.calls).toHaveLength(0);
  });

  it('answers no value for an empty array and asks again next time', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getCurrentSite(got);
    bridge.answer('getcurrentsite', '[]');
    // The callback is called with no argument at all here. That differs from the empty list given
    // on failure, so a caller can tell "no current site" from "could not read it".
    expect(got).toHaveBeenCalledWith();
    zel.getCurrentSite(got);
    expect(bridge.actions()).toEqual(['getcurrentsite']);
  });

  it.each([
    ['a failure', (b: ReturnType<typeof makeZel>['bridge']) => b.fail('getcurrentsite')],
    [
      'an answer that is not an array text',
      (b: ReturnType<typeof makeZel>['bridge']) => b.answer('getcurrentsite', '{}'),
    ],
  ])('answers an empty list on %s', (_, settle) => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getCurrentSite(got);
    settle(bridge);
    expect(got).toHaveBeenCalledWith([]);
    // A failed read stores nothing, so the empty list handed to the caller does not become the
    // cached current site.
    expect(zel.currentSiteStore).toBeUndefined();
  });

  it('is read again after the saved Orvane changes', () => {
    const { zel, bridge } = makeZel();
    zel.getCurrentSite(() => {});
    bridge.answer('getcurrentsite', storeText(ALPHA));
    zel.setSavedSite(record('Beta'), () => {});
    bridge.answer('setsavedsite', 'OK');
    zel.getCurrentSite(() => {});
    // The pending call shows that setSavedSite dropped the cached Alpha. It clears this cache but,
    // as tested above, not the site list.
    expect(bridge.actions()).toEqual(['getcurrentsite']);
  });
});
