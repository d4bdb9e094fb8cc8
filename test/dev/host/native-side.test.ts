// @vitest-environment node
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { installNativeSide, type JsToNative } from '../../../dev/host/native-side';
import type { Exec } from '../../../src/device/plugins/definitions';
import { platformBridgeScript, PLUGIN_LIST } from '../../browser/fixtures/platform-bridge';

const pages: HappyWindow[] = [];
// splice(0) empties the list while handing over its pages, so no page is closed again after the
// next test.
afterEach(async () => Promise.all(pages.splice(0).map((page) => page.happyDOM.close())));

/** A page with the native side installed, then the platform's script and its plug-in list, once ready. */
async function bridgedPage(mode: JsToNative): Promise<Exec> {
  const happy = new HappyWindow({ url: 'http://127.0.0.1/copymain.html' });
  pages.push(happy);
  installNativeSide(happy as unknown as Window, mode);
  // The listener is in place before the scripts run, so deviceready cannot pass unheard. exec is
  // read only after the event, when the bridge has finished setting up.
  const ready = new Promise<void>((resolve) => happy.document.addEventListener('deviceready', () => resolve()));
  happy.eval(platformBridgeScript);
  happy.eval(PLUGIN_LIST);
  await ready;
  return (happy as unknown as { cordova: { exec: Exec } }).cordova.exec;
}

/**
 * Resolves on both callbacks and tags the value with the one that ran, so a test can compare a
 * failure like any other result.
 */
const call = (exec: Exec, action: string, args: unknown[]) =>
  new Promise<[string, unknown]>((resolve) =>
    exec(
      (v) => resolve(['success', v]),
      (v) => resolve(['failure', v]),
      'SiteHandler',
      action,
      args,
    ),
  );

describe("the native side behind the platform's bridge script", () => {
  // Several rows would lose their type if values crossed the bridge as bare text: '12' must not
  // become a number, nor null, false or 0 turn into the empty text.
  it.each<[string, unknown]>([
    ['a text with spaces, quotes and other scripts', `two words "quoted" Zürich 東京 😀`],
    ['the empty text', ''],
    ['a text that looks like a number', '12'],
    ['a number', 3.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a record', { Name: 'Demo', list: [1, 'two', null] }],
    ['a list', ['a', 'b']],
  ])('hands %s back through the script unchanged, in either bridge mode', async (_, value) => {
    // The mode is fixed when the native side is installed, so each one gets a page of its own.
    for (const mode of ['object', 'prompt'] as const) {
      const exec = await bridgedPage(mode);
      // Only the outcome counts here; what setproperty answers on success is left open.
      expect((await call(exec, 'setproperty', [{ Name: 'k', Value: value }]))[0]).toBe('success');
      expect(await call(exec, 'getproperty', [{ Name: 'k' }])).toEqual(['success', value]);
    }
  });

  it('reaches the failure callback with the service’s text', async () => {
    const exec = await bridgedPage('object');
    expect(await call(exec, 'getproperty', [{ Name: 'missing' }])).toEqual(['failure', 'No property named missing']);
  });
});
