/*
 * Checks the part of NativeZel that deals with devices, files, packages and properties, using a
 * fake bridge whose calls wait until the test answers them. A device request stores its callback
 * under a message id and sends a native call; the result then goes to `OnMessage`, not to that
 * callback. The tests follow the entry in `zel.callbacks` through success, failure and refusal,
 * since these treat it differently. Further groups cover the errors for absent plugin wrappers and
 * the exact arguments that reach the native side.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeZel } from '../../src/device/native-zel';
import type { PluginRegistry } from '../../src/device/plugins/definitions';
import { site } from '../../src/records/site-record';
import { makeZel } from './fake-bridge';

/**
 * Takes the place of the clock, and so becomes the message id of takePhoto, chooseFile and
 * uploadFile, which take no id from the caller.
 */
const NOW = 1_712_345_678_901;
const current = Object.assign(site('Demo'), { SiteURL: 'http://orvane/Varnel/' });

function zelWithHandler(options: Parameters<typeof makeZel>[0] = {}) {
  // `options` is spread last, so a test can replace the clock or the current site given here.
  const made = makeZel({ now: NOW, currentSite: current, ...options });
  const messages: unknown[] = [];
  made.zel.OnMessage = (message) => messages.push(message);
  return { ...made, messages };
}

describe('device requests', () => {
  it('getGps asks with the default settings and hands the position on with its message id', () => {
    const { zel, bridge, messages } = zelWithHandler();
    const callback = () => {};
    zel.getGps('m1', callback);
    // The entry exists as soon as the request is made, before the native side has answered.
    expect(zel.callbacks.m1).toBe(callback);
    const call = bridge.take('getCurrentLocation');
    expect(call.args).toEqual([false, 10000, 10000]);
    const position = { latitude: 1, longitude: 2 };
    call.success(position);
    expect(messages).toEqual([{ latitude: 1, longitude: 2, MessageID: 'm1' }]);
    // The position object itself is passed on, with MessageID added to it in place; no copy is
    // made.
    expect(messages[0]).toBe(position);
    // Success leaves the entry where it is. The failure tests below show that a failed request
    // removes it.
    expect(zel.callbacks.m1).toBe(callback);
  });

  it('getGps failing forgets the callback and tells the user', () => {
    const { zel, bridge, env, messages } = zelWithHandler();
    zel.getGps('m1', () => {});
    bridge.fail('getCurrentLocation');
    expect(zel.callbacks.m1).toBeUndefined();
    expect(env.alert).toHaveBeenCalledWith('Varnel', 'Failed to get GPS.');
    expect(messages).toEqual([]);
  });

  it('getBarcode accepts every format with "Install" as the yes text and wraps the result', () => {
    const { zel, bridge, messages } = zelWithHandler();
    zel.getBarcode(9, () => {});
    const call = bridge.take('scan');
    // The arguments are positional, so a changed order would alter their meaning on the native
    // side. The leading null stands for accepting all formats, and just the wording of the third
    // text is left open.
    expect(call.args).toEqual([null, 'Install Barcode Scanner?', expect.any(String), 'Install', 'No']);
    const result = { text: '4006381333931', format: 'EAN_13' };
    call.success(result);
    expect(messages).toEqual([
      { MessageID: 9, DeviceName: 'BARCODE', DeviceDataFields: [{ Name: 'BARCODE', Value: result }] },
    ]);
    // toEqual ignores the order of members, so the order is checked separately here.
    expect(Object.keys(messages[0] as object)).toEqual(['MessageID', 'DeviceName', 'DeviceDataFields']);
  });

  it('getBarcode failing forgets the callback silently', () => {
    const { zel, bridge, env } = zelWithHandler();
    zel.getBarcode(9, () => {});
    bridge.fail('scan');
    expect(zel.callbacks[9]).toBeUndefined();
    expect(env.alert).not.toHaveBeenCalled();
  });

  it('getBarcode failing tells a caller that asked to hear it', () => {
    const { zel, bridge } = zelWithHandler();
    const failed = vi.fn();
    // The third argument is optional. When given, it receives the native failure value as it came,
    // and the callback entry is still removed.
    zel.getBarcode(9, () => {}, failed);
    bridge.fail('scan', 'no camera');
    expect(failed).toHaveBeenCalledWith('no camera');
    expect(zel.callbacks[9]).toBeUndefined();
  });

  it.each([
    [
      'takePhoto',
      (zel: NativeZel) => zel.takePhoto(() => {}),
      'takePicture',
      { DeviceName: 'CAMERA', MessageID: NOW, Url: 'http://orvane/Varnel/PhotoUpload/Upload' },
    ],
    [
      'chooseFile',
      (zel: NativeZel) => zel.chooseFile(() => {}),
      'chooseFile',
      { DeviceName: 'FILE', MessageID: NOW, Url: '' },
    ],
    [
      'uploadFile',
      (zel: NativeZel) => zel.uploadFile('/sdcard/a b.jpg', () => {}),
      'uploadFile',
      {
        DeviceName: 'UPLOAD',
        MessageID: NOW,
        Url: 'http://orvane/Varnel/PhotoUpload/Upload',
        filepath: '/sdcard/a b.jpg',
      },
    ],
  ])(
    '%s sends one settings record keyed by the clock and hands the result on unchanged',
    (_, request, action, settings) => {
      const { zel, bridge, messages } = zelWithHandler();
      request(zel);
      // The id is the clock value, so the entry sits under NOW and the settings record carries the
      // same number as its MessageID.
      expect(zel.callbacks[NOW]).toBeTypeOf('function');
      const call = bridge.take(action);
      expect(call.args).toEqual([settings]);
      // The record has to keep its member order too, which the toEqual above would not notice.
      expect(Object.keys((call.args as object[])[0]!)).toEqual(Object.keys(settings));
      const result = { MessageID: NOW, Status: 200 };
      call.success(result);
      // Compared by identity: unlike a barcode, this result is not wrapped, as it already carries
      // its MessageID.
      expect(messages[0]).toBe(result);
      // The success above left its entry in place. The second request writes to the same key, and
      // its failure then has to clear it.
      request(zel);
      bridge.fail(action);
      expect(zel.callbacks[NOW]).toBeUndefined();
    },
  );

  // The entry is overwritten, not queued: with the clock standing at NOW both calls use the same
  // key, and the first callback can no longer be found there.
  it('two requests in the same millisecond share an id; the later callback wins', () => {
    const { zel } = zelWithHandler();
    const later = () => {};
    zel.chooseFile(() => {});
    zel.chooseFile(later);
    expect(zel.callbacks[NOW]).toBe(later);
  });

  // chooseFile differs here from takePhoto and uploadFile, which throw when the same wrapper is
  // absent, as the table of missing wrappers shows. A caller of chooseFile gets neither an error
  // nor an entry.
  it('chooseFile without the media service throws nothing and leaves no entry', () => {
    const { zel, bridge } = zelWithHandler();
    delete bridge.registry.medialauncher;
    expect(() => zel.chooseFile(() => {})).not.toThrow();
    expect(Object.keys(zel.callbacks)).toEqual([]);
  });

  it.each([['takePhoto'], ['uploadFile']] as const)(
    '%s without a current Orvane throws before keeping a callback',
    (operation) => {
      const { zel, bridge } = makeZel({ now: NOW });
      // Both operations build their upload address from the current site's URL, so without a site
      // they stop early. The order matters: nothing has been stored or sent by then, so there is
      // nothing to undo.
      expect(() => (operation === 'takePhoto' ? zel.takePhoto(() => {}) : zel.uploadFile('/f', () => {}))).toThrow(
        'No current Orvane',
      );
      expect(Object.keys(zel.callbacks)).toEqual([]);
      expect(bridge.calls).toEqual([]);
    },
  );

  // Results are not buffered. One that arrives before `OnMessage` is set is lost, so a page has to
  // set its handler before making requests.
  it('drops a result that arrives while no handler is set, and OnZelMessage only hands on when one is', () => {
    const { zel, bridge } = makeZel();
    zel.getGps('m', () => {});
    expect(() => bridge.answer('getCurrentLocation', { latitude: 0 })).not.toThrow();
    expect(() => zel.OnZelMessage({ MessageID: 'x' })).not.toThrow();
    const handler = vi.fn();
    zel.OnMessage = handler;
    zel.OnZelMessage({ MessageID: 'x' });
    expect(handler).toHaveBeenCalledWith({ MessageID: 'x' });
  });
});

describe('missing wrappers', () => {
  // Each row pairs an operation with the registry entry it needs and the exact text it throws. The
  // texts don't follow the entry names in their capitals: `pagehandler` gives "PageHandler" and
  // `fileviewer` gives "fileViewer".
  const cases: Array<[string, keyof PluginRegistry, (zel: NativeZel) => void, string]> = [
    ['loadPage', 'pagehandler', (z) => z.loadPage('p'), 'Invalid PageHandler plugin'],
    ['getGps', 'gpscustom', (z) => z.getGps('m', () => {}), 'Invalid GpsCustom plugin'],
    ['getBarcode', 'barcodescanner', (z) => z.getBarcode('m', () => {}), 'Invalid barcodeScanner plugin'],
    ['takePhoto', 'medialauncher', (z) => z.takePhoto(() => {}), 'Invalid medialauncher plugin'],
    ['uploadFile', 'medialauncher', (z) => z.uploadFile('/f', () => {}), 'Invalid medialauncher plugin'],
    ['viewFile', 'fileviewer', (z) => z.viewFile('u', 'h'), 'Invalid fileViewer plugin'],
    ['loadServer', 'sitehandler', (z) => z.loadServer('s', 'n', 'v', 'u'), 'Invalid sitehandler plugin'],
    ['loadLocal', 'sitehandler', (z) => z.loadLocal(), 'Invalid sitehandler plugin'],
    ['getLocalAppMode', 'sitehandler', (z) => z.getLocalAppMode(() => {}), 'Invalid sitehandler plugin'],
    ['getCurrentSite', 'sitehandler', (z) => z.getCurrentSite(() => {}), 'Invalid sitehandler plugin'],
    ['setSavedSite', 'sitehandler', (z) => z.setSavedSite(site('a'), () => {}), 'Invalid sitehandler plugin'],
    ['deleteSite', 'sitehandler', (z) => z.deleteSite(site('a'), () => {}), 'Invalid sitehandler plugin'],
    ['importSites', 'sitehandler', (z) => z.importSites([], () => {}), 'Invalid sitehandler plugin'],
    ['getProperty', 'sitehandler', (z) => z.getProperty('k', () => {}), 'Invalid sitehandler plugin'],
    ['setProperty', 'sitehandler', (z) => z.setProperty('k', 'v', () => {}), 'Invalid sitehandler plugin'],
  ];

  it.each(cases)('%s throws the text naming %s', (_, entry, operation, text) => {
    // zelWithHandler supplies a current site, so for takePhoto and uploadFile the absent wrapper
    // is the sole reason to throw.
    const { zel, bridge } = zelWithHandler();
    delete bridge.registry[entry];
    let thrown: unknown;
    try {
      operation(zel);
    } catch (error) {
      thrown = error;
    }
    // The thrown value must turn into the bare text. An ordinary Error would read "Error: Invalid
    // …" and fail here.
    expect(String(thrown)).toBe(text);
    // Joining with `+` may convert an object by another route than String() does, so callers that
    // build their message this way are covered separately.
    expect('Error - ' + thrown).toBe(`Error - ${text}`);
  });

  // The callback is stored before the wrapper is looked up, so the throw leaves the entry behind.
  // A caller that catches the error should not take an entry as proof of a running request.
  it('a device request whose wrapper is missing keeps its callback entry', () => {
    const { zel, bridge } = zelWithHandler();
    delete bridge.registry.gpscustom;
    expect(() => zel.getGps('m', () => {})).toThrow();
    expect(zel.callbacks.m).toBeTypeOf('function');
  });

  it('every operation throws the site handler text when the page has no registry at all', () => {
    // Passing undefined explicitly is not the same as leaving the option out: makeZel tests for
    // the key's presence and would otherwise use the fake bridge's registry.
    const { zel } = makeZel({ registry: undefined });
    expect(() => zel.getSites(() => {})).toThrow('Invalid sitehandler plugin');
    // The type depends on the registry being there: "NONE" without one, "ANDROID" with one, as the
    // last test shows.
    expect(zel.ZELTYPE()).toBe('NONE');
  });
});

describe('package loading, properties and the rest', () => {
  it.each([
    ['http://o/Varnel/Session/GetZelPackage', 'http://o/Varnel/Session/GetZelPackage?zeltype=android'],
    ['http://o/x?a=1', 'http://o/x?a=1?zeltype=android'],
    ['', '?zeltype=android'],
  ])('loadServer sends %s as %s', (url, sent) => {
    const { zel, bridge } = makeZel();
    zel.loadServer('sid', 'Demo', '1.2.0.0', url);
    expect(bridge.take('loadserver').args).toEqual(['sid', 'Demo', '1.2.0.0', sent]);
  });

  // Null and undefined are both replaced by the default record, while a given object is sent as it
  // is, with unknown members kept.
  it.each([
    [undefined, { isapp: 0 }],
    [null, { isapp: 0 }],
    [
      { isapp: 1, x: 'y' },
      { isapp: 1, x: 'y' },
    ],
  ])('loadLocal(%j) sends [%j]', (data, sent) => {
    const { zel, bridge } = makeZel();
    zel.loadLocal(data);
    expect(bridge.take('loadlocal').args).toEqual([sent]);
  });

  it('getLocalAppMode hands on the native answer, and the empty text on failure', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    // Two equal calls are left pending. The fake bridge hands out the oldest first, so the answer
    // settles the first call and the failure the second.
    zel.getLocalAppMode(got);
    zel.getLocalAppMode(got);
    bridge.answer('getLocalAppMode', 'true');
    bridge.fail('getLocalAppMode');
    expect(got.mock.calls).toEqual([['true'], ['']]);
  });

  it('properties: the value or null back, "SUCCESS" or "FAILED" for a write', () => {
    const { zel, bridge } = makeZel();
    const got = vi.fn();
    zel.getProperty('theme', got);
    zel.getProperty('theme', got);
    zel.setProperty('theme', 3, got);
    zel.setProperty('theme', 3, got);
    expect(bridge.calls.map((c) => c.args)).toEqual([
      [{ Name: 'theme' }],
      [{ Name: 'theme' }],
      [{ Name: 'theme', Value: 3 }],
      [{ Name: 'theme', Value: 3 }],
    ]);
    bridge.answer('getproperty', 'dark');
    bridge.fail('getproperty');
    // The native value of a successful write is ignored: "whatever" still becomes "SUCCESS". A
    // read, in contrast, passes its value through.
    bridge.answer('setproperty', 'whatever');
    bridge.fail('setproperty');
    expect(got.mock.calls).toEqual([['dark'], [null], ['SUCCESS'], ['FAILED']]);
  });

  it('viewFile describes the file as JSON with Url first and mdhash second', () => {
    const { zel, bridge } = makeZel();
    zel.viewFile('http://o/f?a="b"', 'h\\1');
    // The comparison is on text, so member order and escaping count. Quotes in the address gain a
    // backslash, and the single backslash in `h\1` is doubled. The text is sent inside a list of
    // one.
    expect(bridge.take('viewfile').args).toEqual(['{"Url":"http://o/f?a=\\"b\\"","mdhash":"h\\\\1"}']);
  });

  it('GetAllDevices builds a fresh GPS, CAMERA, BARCODE list each time', () => {
    const { zel } = makeZel();
    const first = zel.GetAllDevices();
    expect(JSON.parse(JSON.stringify(first))).toEqual([
      {
        Id: 'GPS',
        Name: 'GPS',
        ImgSrc: 'img/gps-icon.png',
        Description: '',
        Attributes: [{ Name: 'Description', Value: '' }],
      },
      { Id: 'CAMERA', Name: 'Camera', ImgSrc: 'img/camera-icon.png', Description: '', Attributes: [] },
      { Id: 'BARCODE', Name: 'Barcode', ImgSrc: 'img/barcode-icon.png', Description: '', Attributes: [] },
    ]);
    // `providers` keeps a reference to the list just built, so a change made through one is
    // visible through the other.
    expect(zel.providers).toBe(first);
    const second = zel.GetAllDevices();
    expect(second).not.toBe(first);
    // The nested lists are new as well, so adding an attribute to one result cannot show up in
    // another.
    expect(second[0]!.Attributes).not.toBe(first[0]!.Attributes);
  });

  it('starts with its documented members', () => {
    const { zel } = makeZel();
    // The initial values matter to callers: an empty `siteStore` makes the first getSites ask the
    // native host, and a null `OnMessage` means results are dropped.
    expect(zel).toMatchObject({
      OnMessage: null,
      site,
      siteStore: [],
      currentSiteStore: undefined,
      providers: undefined,
      m_Url: undefined,
      ZELCode: 'drd',
    });
    expect(Object.keys(zel.callbacks)).toEqual([]);
    expect(zel.ZELTYPE()).toBe('ANDROID');
  });
});
