import type { SiteRecord } from '../records/site-record';
import type { LoginSuccess } from '../server';
import type { Application } from '../shell/application';
import { Msg } from '../shell/msg';
import { VIEWS } from '../shell/view-aliases';

/** The folder a package version is served from: every "." of the version becomes "_". */
export const versionFolder = (version: string): string => String(version).replaceAll('.', '_');

/** How long the native host may take to replace this page with the package, on a slow phone network. */
export const HANDOVER_TIMEOUT_MS = 20_000;

/** What the session start does with the dialog it came from. */
export interface SignInDialog {
  hide(): void;
  /** Brings the dialog back when the hand-over fails. */
  show(): void;
  callback?: () => void;
}

/**
 * Hands a fresh session to the native host, which loads the Orvane's package for the server's
 * version. Only a page that already runs from that version's folder goes on by itself: it records
 * the user, the configuration and the Orvane, then the caller's continuation or the home screen. The
 * application panel shows itself with the first view it gets. Elsewhere the load mask stays until the
 * host replaces the page; should the host refuse, throw, or not do so in time, the dialog comes back
 * with a message, so the user is never left under the mask.
 */
export function startSession(
  app: Application,
  dialog: SignInDialog,
  chosen: SiteRecord,
  result: LoginSuccess,
  pageUrl: string,
): void {
  dialog.hide();
  const { Version } = result.serverconfig;
  const handsOver = !pageUrl.includes(versionFolder(Version));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  const notLoaded = (): void => {
    if (failed || !handsOver) return;
    failed = true;
    clearTimeout(timer);
    app.setLoading(false);
    dialog.show();
    Msg.alert('Varnel', `The package of the Orvane "${chosen.Name}" could not be loaded. Please try again.`);
  };
  if (handsOver) {
    app.setLoading(true);
    timer = setTimeout(notLoaded, HANDOVER_TIMEOUT_MS);
  }
  try {
    app.ZEL?.loadServer(result.sessionid, chosen.Name, Version, `${chosen.SiteURL}Session/GetZelPackage`, notLoaded);
    app.ZEL?.setSavedSite(chosen, () => undefined);
  } catch {
    notLoaded();
  }
  if (handsOver) return;
  app.SetCurrentUser(result.userid, result.username, result.displayname, result.usersetting, result.sessionid);
  app.SetServerConfig(result.serverconfig);
  app.SetSessionSite(chosen);
  if (dialog.callback) dialog.callback();
  else app.LoadView(VIEWS.home.alias);
}
