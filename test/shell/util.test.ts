// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { site } from '../../src/records/site-record';
import { Application } from '../../src/shell/application';
import { util } from '../../src/shell/util';

let app: Application | undefined;
afterEach(() => {
  app?.destroy();
  app = undefined;
  document.head.innerHTML = '';
  vi.useRealTimers();
});

const themeLinks = () => [...document.querySelectorAll('link#_varneltheme')].map((l) => l.getAttribute('href'));

describe('theme style sheets', () => {
  it('keeps one theme link, the last in the head, for the same skin with or without the final "/"', () => {
    app = new Application();
    app.SetServerConfig({
      EnterpriseDesktopUrl: '',
      AdminStudioUrl: '',
      MobileDesktopUrl: '',
      Version: '1',
      ThemeId: '3.1 2',
    });
    document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'css/varnel.css' }));
    util.changeSkin('https://o.example/a/');
    document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'css/late.css' }));
    util.changeSkin('https://o.example/a');
    expect(themeLinks()).toEqual(['https://o.example/a/tr/default/skin.css?id=3.1%202']);
    expect(document.head.lastElementChild?.id).toBe('_varneltheme');
  });
});

describe('getSelfHost', () => {
  it('drops only the cloud type written exactly "WDX"', () => {
    const typed = (type: string | undefined) => Object.assign(site(String(type)), { SiteType: type });
    const kept = util.getSelfHost([
      typed('WDX'),
      typed('wdx'),
      typed(''),
      typed(undefined),
      typed('SELFHOST'),
    ] as never);
    expect(kept.map((s) => s.SiteType)).toEqual(['wdx', '', undefined, 'SELFHOST']);
  });
});

describe('value tests', () => {
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    // value, stringHasValue, isDefinedValue, isNotNullValue, isNotNullBlankValue
    ['a', true, true, true, true],
    ['', false, true, true, false],
    [' ', true, true, true, true],
    [0, false, true, true, false],
    [false, false, true, true, false],
    [null, false, true, false, false],
    [undefined, false, false, false, false],
    [1, false, true, true, true],
  ])('%j', (value, hasValue, defined, notNull, notBlank) => {
    expect([
      util.stringHasValue(value),
      util.isDefinedValue(value),
      util.isNotNullValue(value),
      util.isNotNullBlankValue(value),
    ]).toEqual([hasValue, defined, notNull, notBlank]);
  });

  it('setIfNull and trimvalue', () => {
    expect([
      util.setIfNull(null, 5),
      util.setIfNull(undefined, 5),
      util.setIfNull(0, 5),
      util.trimvalue('  a b \n'),
    ]).toEqual([5, 5, 0, 'a b']);
  });

  it.each([
    ['<p>Tom &amp; <b>Jerry</b></p><script>x</script>', 'Tom & Jerryx'],
    ['plain', 'plain'],
    ['', undefined],
    [undefined, undefined],
  ])('removeHTMLTags of %j', (markup, text) => {
    expect(util.removeHTMLTags(markup)).toBe(text);
  });
});

describe('renameFileToDateTimeStamp', () => {
  it.each([
    ['photo.tar.gz', 3, '2024-03-10-07-05-09-73.tar.gz'],
    ['README', 1, '2024-03-10-07-05-09-71README'],
  ])('%s with counter %s is %s (a Sunday is day 7)', (name, counter, expected) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 7, 5, 9) });
    expect(util.renameFileToDateTimeStamp(name, counter)).toBe(expected);
  });
});

describe('getRelatedIcon', () => {
  it("asks the package's tests with the lower-cased name, and gives the current Orvane's thumbnail", () => {
    const App = class extends Application {
      IsVideoFile = (name: string) => name.endsWith('.mp4');
      IsAudioFile = (name: string) => name.endsWith('.mp3');
    };
    app = new App();
    app.site = Object.assign(site('A'), { SiteURL: 'https://o.example/a' });
    expect(['CLIP.MP4', 'song.mp3', 'notes.txt'].map((n) => util.getRelatedIcon(n))).toEqual([
      'https://o.example/a/img/video-thumb.jpg',
      'https://o.example/a/img/audio-thumb.jpg',
      '',
    ]);
  });
});
