import { vi } from 'vitest';
import { NativeZel } from '../../src/device';
import type { SiteRecord } from '../../src/records/site-record';
import { Application } from '../../src/shell/application';
import { resetNavigation } from '../../src/shell/navigation-state';

/** The real application with a device layer whose site store answers when the test says so. */
export function screenApp() {
  vi.useFakeTimers();
  resetNavigation();
  const app = new Application();
  document.body.append(app.el);
  const zel = new NativeZel({
    plugins: () => undefined,
    alert: () => undefined,
    currentSite: () => undefined,
    now: () => Date.now(),
    document,
  });
  const pending: Array<(sites: SiteRecord[]) => void> = [];
  zel.getSites = (cb) => void pending.push(cb);
  app.ZEL = zel;
  return {
    app,
    /** Answers every waiting `getSites` with the sites. */
    answerSites(sites: SiteRecord[]) {
      pending.splice(0).forEach((cb) => cb(sites));
    },
    /** The tab bar's buttons: "home" for the home tab, "blank" for a blank one. */
    tabs: () =>
      [...app.bottomToolbar.el.querySelectorAll('button')].map((b) =>
        b.querySelector('.k-icon.home') ? 'home' : 'blank',
      ),
    title: () => app.el.querySelector('.zuPanelName')!.textContent,
    tap: (selector: string) => app.el.querySelector<HTMLElement>(selector)!.click(),
    done() {
      app.destroy();
      document.body.innerHTML = '';
      vi.useRealTimers();
    },
  };
}
