import { watchListeners } from './listener-watch';

const GUARD = { simhostBack: true } as const;

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as { simhostBack?: unknown }).simhostBack === true;

/**
 * Turns the browser's own back (history) into the phone's back button, as the native host turns the
 * phone's: a guard entry sits on top of the page's own, and going back from it fires `backbutton` on the
 * document and puts the guard back, so the page stays. A page that does not listen for the button, or that
 * leaves the app (`navigator.app.exitApp()`), is left: the browser goes back past it.
 */
export function installBackHistory(win: Window): void {
  const doc = win.document;
  const history = win.history;
  let listening = false;
  let inBack = false;
  let exiting = false;
  watchListeners(doc, (type) => {
    if (type === 'backbutton') listening = true;
  });

  const leave = (): void => {
    exiting = true;
    // From the page's own entry one step leaves it; from the guard, two.
    history.go(inBack ? -1 : -2);
  };
  win.addEventListener('popstate', (event) => {
    if (exiting || isGuard(event.state)) return;
    inBack = true;
    try {
      if (listening) doc.dispatchEvent(new Event('backbutton'));
      else exiting = true;
    } finally {
      inBack = false;
    }
    if (exiting) history.back();
    else history.pushState(GUARD, '');
  });
  Object.defineProperty(win.navigator, 'app', {
    configurable: true,
    value: {
      exitApp: () => {
        if (inBack) exiting = true;
        else leave();
      },
    },
  });
  // A reload keeps the guard that the page had.
  if (!isGuard(history.state)) history.pushState(GUARD, '');
}
