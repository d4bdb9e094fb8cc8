import { vi } from 'vitest';
import { STORE_KEYS, type StoredSite } from '../../dev/host/host-store';
import type { FaultTable } from '../../dev/host/faults';
import { installSimulatedHost } from '../../dev/host/simulated-host';
import { NativeZel } from '../../src/device';
import { sharedMessageBox } from '../../src/kit/overlay';
import { installPlugins } from '../../src/device/plugins/install-plugins';
import type { SessionCalls } from '../../src/server';
import { Application } from '../../src/shell/application';
import { Msg } from '../../src/shell/msg';
import { resetNavigation } from '../../src/shell/navigation-state';
import type { View } from '../../src/shell/view';
import { SitesCtrlWrapper, type Sites } from '../../src/sites';

/** A stored Orvane as the simulated host keeps it. */
export const stored = (Name: string, more: Partial<StoredSite> = {}): StoredSite => ({
  Name,
  UserName: 'ann',
  Password: '',
  ServerID: '4',
  SiteURL: `http://${Name.toLowerCase()}.test/`,
  ImgSrc: 'FALSE',
  SiteType: 'SELFHOST',
  ...more,
});

type FaultWindow = Window & { __simHostFaults?: FaultTable };

/**
 * The real application and device layer on the simulated phone host, its store seeded with `seed`.
 * Sign-in tries are recorded, not sent.
 */
export function sitesApp(seed: StoredSite[] = []) {
  localStorage.clear();
  localStorage.setItem(STORE_KEYS.sites, JSON.stringify(seed));
  resetNavigation();
  const host = installSimulatedHost(window, { navigate: () => undefined });
  const plugins = installPlugins(window);
  const app = new Application();
  document.body.append(app.el);
  // The native calls' time-outs wait for the test's `expire`.
  const timeouts = new Set<{ run: () => void }>();
  app.ZEL = new NativeZel({
    plugins: () => plugins,
    alert: (title, text) => Msg.alert(title, text),
    currentSite: () => app.GetCurrentSite(),
    now: Date.now,
    document,
    timers: {
      setTimeout: (run) => {
        const handle = { run };
        timeouts.add(handle);
        return handle;
      },
      clearTimeout: (handle) => void timeouts.delete(handle as { run: () => void }),
    },
  });
  const logins: Array<[string, string]> = [];
  app.Session = {
    Login: (user: string, password: string) => void logins.push([user, password]),
  } as unknown as SessionCalls;
  app.RemotingProvider = { url: 'Direct/Router' };
  const q = <T extends Element = HTMLElement>(selector: string): T[] => [...document.querySelectorAll<T>(selector)];
  return {
    app,
    host,
    logins,
    /** Lets every pending answer of the host arrive, and what they start. */
    async idle() {
      for (let i = 0; i < 40; i++) await new Promise((done) => setTimeout(done, 0));
    },
    /** Every native call still waiting for the host reaches its time-out. */
    expire() {
      for (const handle of [...timeouts]) {
        timeouts.delete(handle);
        handle.run();
      }
    },
    faults(table: FaultTable) {
      (window as FaultWindow).__simHostFaults = table;
    },
    /** The host's store, as it would hand it to the native side. */
    storedSites: (): StoredSite[] => JSON.parse(localStorage.getItem(STORE_KEYS.sites) ?? '[]'),
    /** Rows of the list shown: name and user name, read as text. */
    rows: () =>
      q('.k-list-item').map((row) => [
        row.querySelector('h3')!.textContent,
        row.querySelector('.username')!.textContent,
      ]),
    noItemsText: () =>
      q('.noItemsMessage')
        .filter((el) => !el.hidden)
        .map((el) => el.textContent),
    /** The tab bar: "home", "add" or "blank" for each tab. */
    tabs: () =>
      q('#bottomtoolbar button').map((b) =>
        b.querySelector('.k-icon.home') ? 'home' : b.querySelector('.k-icon.add') ? 'add' : 'blank',
      ),
    /** Texts of the message boxes now open, oldest first. */
    messages: () =>
      q('.k-msgbox')
        .filter((box) => !box.hidden)
        .map((box) => box.querySelector('.k-msgbox-text')!.textContent),
    /** Presses a button of the newest open message box. */
    answer(text: string) {
      const box = q('.k-msgbox')
        .filter((b) => !b.hidden)
        .pop()!;
      [...box.querySelectorAll('button')].find((b) => b.textContent === text)!.click();
    },
    topButton: (text: string) => q<HTMLButtonElement>('#toptoolbar button').find((b) => b.textContent === text)!,
    tapRow: (index: number) => q('.k-list-item .k-list-item-body')[index]!.click(),
    discloseRow: (index: number) => q('.k-list-disclosure')[index]!.click(),
    /** Types into the form's field as a user would, committing the edit. */
    type(name: string, value: string) {
      const input = document.getElementById(`sitesForm${name}-input`) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('change'));
    },
    fieldValues: () =>
      ['Name', 'UserName', 'SiteURL'].map(
        (name) => (document.getElementById(`sitesForm${name}-input`) as HTMLInputElement).value,
      ),
    done() {
      (window as FaultWindow).__simHostFaults = undefined;
      // The shared box outlives the page body; closed, it comes back on the next page.
      sharedMessageBox().hide();
      app.destroy();
      document.body.innerHTML = '';
      vi.useRealTimers();
    },
  };
}

export type SitesApp = ReturnType<typeof sitesApp>;

/** The app with the list on screen, built as the settings screen builds it, once the host has answered. */
export async function withList(seed: StoredSite[] = []): Promise<{ t: SitesApp; list: Sites }> {
  const t = sitesApp(seed);
  const list = new SitesCtrlWrapper().getCtrl();
  t.app.LoadView(Object.assign(list, { havProps: true }) as unknown as View);
  await t.idle();
  return { t, list };
}
