/** The session the host loaded a package with, as a package reads it back. */
export interface LoadedSession {
  sessionid: string;
  name: string;
  version: string;
}

/** The property under which the host answers the session it loaded the package with. */
export const LOADED_SESSION = 'LoadedSession';

// The tab's window name survives the navigation to an Orvane's package on another origin, where
// storage would not; it carries the shell's start page, and the loaded session across that one step.
const NAME_PREFIX = 'simhost=';
// On the package's side the session moves into the tab's session storage of that origin at once, so
// no later page of the tab reads it from the window name.
const SESSION_KEY = 'simhost.loadedSession';

interface TabState {
  start: string;
  handover?: LoadedSession;
}

function readName(win: Window): TabState | undefined {
  if (!win.name.startsWith(NAME_PREFIX)) return undefined;
  try {
    const state: unknown = JSON.parse(win.name.slice(NAME_PREFIX.length));
    return typeof state === 'object' && state !== null && typeof (state as TabState).start === 'string'
      ? (state as TabState)
      : undefined;
  } catch {
    return undefined;
  }
}

/** What the simulated host remembers for the tab: the shell's start page and the session it handed over. */
export class TabMemory {
  private readonly state: TabState;

  constructor(private readonly win: Window) {
    this.state = readName(win) ?? { start: win.location.href };
    if (this.state.handover) win.sessionStorage.setItem(SESSION_KEY, JSON.stringify(this.state.handover));
    delete this.state.handover;
    this.writeName();
  }

  /** The shell's start page, remembered when the host first loaded in this tab. */
  get startPage(): string {
    return this.state.start;
  }

  /** Hands `session` to the next page of the tab, the package about to be loaded. */
  handOver(session: LoadedSession): void {
    this.state.handover = session;
    this.writeName();
  }

  /** The JSON text of the session this page was loaded with, if any. */
  loadedSession(): string | undefined {
    return this.win.sessionStorage.getItem(SESSION_KEY) ?? undefined;
  }

  /** Sign-out: the session is over. */
  forgetSession(): void {
    this.win.sessionStorage.removeItem(SESSION_KEY);
  }

  private writeName(): void {
    this.win.name = NAME_PREFIX + JSON.stringify(this.state);
  }
}
