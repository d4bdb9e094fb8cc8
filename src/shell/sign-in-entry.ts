import { getCmp } from '../kit/core';
import type { SiteRecord } from '../records/site-record';
import type { Application } from './application';
import { LOGINOPTIONS, VARNELAPPID } from './constants';
import { util } from './util';
import { VIEWS } from './view-aliases';

/** Hands the whole web view to the cloud token service; the shell's page ends there. */
export function showWendraDotCom(win: Window, address: string | null): void {
  if (address) win.location.href = address;
}

/** The default Orvane (the last marked so), else the first. */
const chooseOrvane = (sites: SiteRecord[]): SiteRecord =>
  [...sites].reverse().find((s) => s.IsDefault === 'TRUE') ?? sites[0]!;

/** Self-hosted sign-in: the chosen Orvane becomes current and the login dialog opens. */
export function showSelfHosted(app: Application): void {
  app.LoginOptions = LOGINOPTIONS.SELF;
  app.ZEL?.getSites((sites) => {
    const own = util.getSelfHost(sites);
    if (own.length === 0) return app.LoadView(VIEWS.settings.alias);
    const chosen = chooseOrvane(own);
    app.SetCurrentSite(chosen);
    app.ShowLoginDialog({ username: chosen.UserName });
  });
}

/** The logo button: sign-in when no Orvane is current, else scroll the view or toggle. */
export function LogoClick(): void {
  try {
    const app = getCmp<Application>(VARNELAPPID);
    if (!app) return;
    if (!app.GetCurrentSite()) {
      app.LoginOptions = null;
      app.ShowLoginOptions();
      return;
    }
    const view = app.GetCurrentView();
    if (!view) return;
    if (typeof view.scrollToTop === 'function' && view.scrollToTop() === true) return;
    app.ToggleLogoClick();
  } catch {
    // A failing logo press ends quietly; nothing depends on it.
  }
}
