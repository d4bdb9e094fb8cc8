import { getCmp, type Component } from '../kit/core';
import { MessageBox } from '../kit/overlay';

/** What the back button needs of the application panel. */
export interface BackButtonApp {
  readonly el: HTMLElement;
  readonly topToolbar: { readonly el: HTMLElement };
  isHidden(): boolean;
  LoadPreviousView(): void;
}

/** A panel with a way back of its own, which the back button takes. */
type WithWayBack = Component & { onBackButton?(): void; hide?(): void };

/** The panel of the front-most layer shown above the page, if any. */
function frontPanel(doc: Document): WithWayBack | undefined {
  const layers = [...doc.body.children].filter((el) => el.classList.contains('k-layer') && !(el as HTMLElement).hidden);
  const id = layers.at(-1)?.firstElementChild?.id;
  return id ? getCmp<WithWayBack>(id) : undefined;
}

const visible = (el: HTMLElement | null): el is HTMLElement => !!el && el.getClientRects().length > 0;

/**
 * The phone's back button does what the visible way back does on what is shown, front-most first: OK of
 * an alert, "No" of a question; the dialog's own way back ("Login options" of the login dialog); on the
 * login options, or with nothing shown, the app is left; on a screen, the top toolbar's back button.
 * While the load mask shows, it waits.
 */
export function pressBackButton(app: BackButtonApp, doc: Document, exitApp: () => void): void {
  if ([...doc.querySelectorAll<HTMLElement>('.k-loadmask')].some((mask) => !mask.hidden)) return;
  const panel = frontPanel(doc);
  if (panel instanceof MessageBox) return panel.pressBack();
  if (panel?.id === 'LoginOptions') return exitApp();
  if (panel?.onBackButton) return panel.onBackButton();
  if (panel?.hide) return panel.hide();
  if (app.isHidden()) return exitApp();
  const back = app.topToolbar.el.querySelector<HTMLElement>('.k-button-back');
  if (visible(back)) back.click();
  else app.LoadPreviousView();
}

/** The bridge's own way out of the app, where it has one. */
export function bridgeExitApp(win: Window): () => void {
  return () => (win.navigator as Navigator & { app?: { exitApp?(): void } }).app?.exitApp?.();
}
