// @vitest-environment node
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { simulatedHostScript } from '../../../dev/host/bundle';
import type { Exec } from '../../../src/device/plugins/definitions';

describe('simulatedHostScript', () => {
  it('bundles once into a classic script that installs the bridge and announces it', async () => {
    const [code, again] = await Promise.all([simulatedHostScript(), simulatedHostScript()]);
    expect(again).toBe(code);
    // The code is run with eval as a plain script, where an import or export statement would be a
    // syntax error. The m flag tests the start of each line.
    expect(code).not.toMatch(/^\s*(import|export)\b/m);

    const happy = new HappyWindow({ url: 'http://127.0.0.1/copymain.html' });
    try {
      // Listening starts before the script runs, so the event cannot be missed.
      const ready = new Promise<void>((resolve) => happy.document.addEventListener('deviceready', () => resolve()));
      happy.eval(code);
      await ready;
      const exec = (happy as unknown as { cordova: { exec: Exec } }).cordova.exec;
      // Either callback ends the wait, so a failure shows up as a wrong answer instead of a
      // timeout.
      const answer = await new Promise((resolve) => exec(resolve, resolve, 'SiteHandler', 'getLocalAppMode', []));
      expect(answer).toBe('false');
    } finally {
      await happy.happyDOM.close();
    }
  }, 30_000);
});
