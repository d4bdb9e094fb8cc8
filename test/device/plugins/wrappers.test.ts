/*
 * Checks that a call on a plugin wrapper reaches the phone bridge as one message with the right
 * service, action, callbacks and arguments. A table pairs a registry call with the message
 * expected from it, and one parameterised test runs the rows, building a new fake bridge for each
 * so that recorded calls don't mix. The remaining tests cover list identity, how installPlugins
 * fills or extends a window's registry, and the moment at which the cordova bridge is looked up.
 * The callbacks and sample lists are shared constants, because several checks compare by
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { installPlugins } from '../../../src/device/plugins/install-plugins';
import type { MediaSettings, PluginRegistry } from '../../../src/device/plugins/definitions';
import { fakeBridge } from '../fake-bridge';

/**
 * Two separate functions, so a wrapper that swaps success and failure fails the comparison, which
 * tells functions apart by reference.
 */
const ok = () => {};
const ko = () => {};
const media: MediaSettings[] = [{ DeviceName: 'CAMERA', MessageID: 7, Url: 'http://o/PhotoUpload/Upload' }];
const records = [{ Name: 'A' }];
const loadList = ['sid', 'Demo', '1.0', 'http://o/Session/GetZelPackage?zeltype=android'];
/**
 * The title and message a scan or encode sends when the caller gives none, in the order in which
 * they precede the two button texts.
 */
const PROMPT = [
  'Install Barcode Scanner?',
  'This requires the free Barcode Scanner app. Would you like to install it now?',
];

/**
 * Holds the test title, the call, then the expected service, action and arguments. The last member
 * is unknown because not every action sends a list: setSavedSite and loadZone expect a bare
 * string.
 */
type Row = [string, (p: Required<PluginRegistry>) => void, string, string, unknown];

/**
 * Action names are compared exactly, so their uneven casing ('loadpage' but 'loadZone') is part of
 * the expectation. Prompt texts fall back one by one: with only yesString 'Install', scan sends
 * the default title and message, then 'Install' and 'No'. Position arguments go out as
 * [enableHighAccuracy, 10000, maximumAge], so { maximumAge: 5, enableHighAccuracy: true } turns
 * [false, 10000, 10000] into [true, 10000, 5]. ALL_CODE_TYPES is sent as null.
 */
const rows: Row[] = [
  ['loadPage', (p) => p.pagehandler.loadPage('http://p/', ok, ko), 'PageHandler', 'loadpage', ['http://p/']],
  [
    'viewFile',
    (p) => p.fileviewer.viewFile('{"Url":"u","mdhash":"h"}', ok, ko),
    'FileViewer',
    'viewfile',
    ['{"Url":"u","mdhash":"h"}'],
  ],
  [
    'scan, default prompt',
    (p) => p.barcodescanner.scan('QR_CODE', ok, ko),
    'BarcodeScanner',
    'scan',
    ['QR_CODE', ...PROMPT, 'Yes', 'No'],
  ],
  [
    'scan, yesString only',
    (p) => p.barcodescanner.scan('EAN_8', ok, ko, { yesString: 'Install' }),
    'BarcodeScanner',
    'scan',
    ['EAN_8', ...PROMPT, 'Install', 'No'],
  ],
  [
    'scan, all texts',
    (p) =>
      p.barcodescanner.scan('X', ok, ko, { installTitle: 't', installMessage: 'm', yesString: 'y', noString: 'n' }),
    'BarcodeScanner',
    'scan',
    ['X', 't', 'm', 'y', 'n'],
  ],
  [
    'scan, all formats',
    (p) => p.barcodescanner.scan(p.barcodescanner.Type.ALL_CODE_TYPES!, ok, ko),
    'BarcodeScanner',
    'scan',
    [null, ...PROMPT, 'Yes', 'No'],
  ],
  [
    'encode',
    (p) => p.barcodescanner.encode('TEXT_TYPE', 'hello', ok, ko, { noString: 'Later' }),
    'BarcodeScanner',
    'encode',
    ['TEXT_TYPE', 'hello', ...PROMPT, 'Yes', 'Later'],
  ],
  ['position, defaults', (p) => p.gpscustom.scan(ok, ko), 'GpsCustom', 'getCurrentLocation', [false, 10000, 10000]],
  [
    'position, settings',
    (p) => p.gpscustom.scan(ok, ko, { maximumAge: 5, enableHighAccuracy: true }),
    'GpsCustom',
    'getCurrentLocation',
    [true, 10000, 5],
  ],
  ['takePicture', (p) => p.medialauncher.takePicture(media, ok, ko), 'MediaLauncher', 'takePicture', media],
  ['chooseFile', (p) => p.medialauncher.chooseFile(media, ok, ko), 'MediaLauncher', 'chooseFile', media],
  ['uploadFile', (p) => p.medialauncher.uploadFile(media, ok, ko), 'MediaLauncher', 'uploadFile', media],
  ['addSite', (p) => p.sitehandler.addSite("{'Name':'A'}", ok, ko), 'SiteHandler', 'addsite', ["{'Name':'A'}"]],
  ['importSites', (p) => p.sitehandler.importSites(records, ok, ko), 'SiteHandler', 'importsites', records],
  [
    'setSavedSite',
    (p) => p.sitehandler.setSavedSite("{'Name':'A'}", ok, ko),
    'SiteHandler',
    'setsavedsite',
    "{'Name':'A'}",
  ],
  ['setSession', (p) => p.sitehandler.setSession('sid', ok, ko), 'SiteHandler', 'setsession', ['sid']],
  ['loadServer', (p) => p.sitehandler.loadServer(loadList, ok, ko), 'SiteHandler', 'loadserver', loadList],
  ['loadLocal', (p) => p.sitehandler.loadLocal([{ isapp: 0 }], ok, ko), 'SiteHandler', 'loadlocal', [{ isapp: 0 }]],
  ['loadZone', (p) => p.sitehandler.loadZone('z', ok, ko), 'SiteHandler', 'loadZone', 'z'],
  ['removeSite', (p) => p.sitehandler.removeSite('A', ok, ko), 'SiteHandler', 'removesite', ['A']],
  ['getCookie', (p) => p.sitehandler.getCookie(ok, ko), 'SiteHandler', 'getcookie', []],
  ['getSites', (p) => p.sitehandler.getSites(ok, ko), 'SiteHandler', 'getsite', []],
  ['getCurrentSite', (p) => p.sitehandler.getCurrentSite(ok, ko), 'SiteHandler', 'getcurrentsite', []],
  [
    'setProperty',
    (p) => p.sitehandler.setProperty({ Name: 'k', Value: 1 }, ok, ko),
    'SiteHandler',
    'setproperty',
    [{ Name: 'k', Value: 1 }],
  ],
  [
    'getProperty',
    (p) => p.sitehandler.getProperty({ Name: 'k' }, ok, ko),
    'SiteHandler',
    'getproperty',
    [{ Name: 'k' }],
  ],
  ['getLocalAppMode', (p) => p.sitehandler.getLocalAppMode(ok, ko), 'SiteHandler', 'getLocalAppMode', []],
];

describe('native service wrappers', () => {
  it.each(rows)('%s makes one bridge call with its service, action and arguments', (_, call, service, action, args) => {
    const bridge = fakeBridge();
    // The registry type has optional members; the cast lets the rows call them without checks.
    call(bridge.registry as Required<PluginRegistry>);
    expect(bridge.calls).toHaveLength(1);
    const [sent] = bridge.calls;
    expect(sent).toMatchObject({ service, action, success: ok, failure: ko });
    // Compared apart from the other members because toMatchObject would accept extra members
    // inside the arguments, while strict equality rejects even those holding undefined.
    expect(sent!.args).toStrictEqual(args);
  });

  // For these two methods the list passed in is itself the argument list, not one element of it:
  // media arrives as media, not as [media].
  it('hands the caller its own list where the list is the argument list', () => {
    const bridge = fakeBridge();
    bridge.registry.medialauncher!.takePicture(media, ok, ko);
    bridge.registry.sitehandler!.importSites(records, ok, ko);
    expect(bridge.calls.map((call) => call.args)).toEqual([media, records]);
    // A copy would pass the toEqual check above; toBe demands the same array object.
    expect(bridge.calls[0]!.args).toBe(media);
    expect(bridge.calls[1]!.args).toBe(records);
  });

  it('keeps the other entries of an existing registry and replaces the six with new instances', () => {
    // The page already has a registry with an outdated sitehandler and an entry of its own.
    // Installing must fill this same object, so references the page already holds stay valid.
    const old = { sitehandler: { stale: true }, extra: { mine: true } };
    const win = { plugins: old } as unknown as Window;
    const first = installPlugins(win, () => {});
    expect(first).toBe(old);
    expect(first.extra).toEqual({ mine: true });
    // Sorted because the key order depends on what the registry held before: sitehandler and extra
    // are already there when the other five are added.
    expect(Object.keys(first).sort()).toEqual([
      'barcodescanner',
      'extra',
      'fileviewer',
      'gpscustom',
      'medialauncher',
      'pagehandler',
      'sitehandler',
    ]);
    // Must be read before the second install, which writes into the same registry object; reading
    // first.sitehandler afterwards would give the new instance.
    const previous = first.sitehandler;
    expect(installPlugins(win, () => {}).sitehandler).not.toBe(previous);
  });

  it('creates the registry when the page has none', () => {
    const win = {} as Window & { plugins?: PluginRegistry };
    expect(installPlugins(win, () => {})).toBe(win.plugins);
  });

  it('looks the phone bridge up at call time, so a bridge defined after installing is used', () => {
    const win = {} as Window & { cordova?: unknown };
    // Installed without a second argument, so the default bridge is used, and win has no cordova
    // object yet. A lookup at this point would find nothing.
    const registry = installPlugins(win);
    const seen: unknown[] = [];
    // exec receives success, failure, service, action and arguments in that order; slice(2) drops
    // the two callbacks.
    win.cordova = { exec: (...args: unknown[]) => seen.push(args.slice(2)) };
    registry.sitehandler!.getSites(ok, ko);
    expect(seen).toEqual([['SiteHandler', 'getsite', []]]);
  });
});
