import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, define } from '../../src/kit/core';
import { Application } from '../../src/shell/application';
import { getVarnelApp } from '../../src/shell/get-varnel-app';
import { debugFlags } from '../../src/shell/constants';
import { currentAlertBox } from '../../src/shell/msg';
import { resetNavigation } from '../../src/shell/navigation-state';
import { defaultServerConfig, type RouterClient } from '../../src/server';
import { startUp, type StartupEnv } from '../../src/shell/startup';

class OptionsPanel extends Component {
  static made = 0;
  static live = 0;
  constructor() {
    super();
    OptionsPanel.made += 1;
    OptionsPanel.live += 1;
  }
  protected override onDestroy(): void {
    OptionsPanel.live -= 1;
  }
  override show(): void {
    document.body.append(this.el);
    this.el.dataset.shown = 'options';
  }
}
define('varnel.loginoptions', OptionsPanel);

const router = (): RouterClient =>
  ({
    descriptor: { url: '/Varnel/Direct/Router' },
    provider: { url: '/Varnel/Direct/Router' },
    Session: {},
  }) as unknown as RouterClient;

/** A device layer whose local-mode answer the test decides. */
function deviceLayer(answer: (cb: (v: unknown) => void) => void) {
  return class {
    ZELCode: string | null = 'drd';
    getSites = vi.fn();
    getLocalAppMode = answer;
  };
}

/** Starts the shell; `answersLater` stands for a device layer whose answer is still on its way. */
function start(
  { NativeZel, ...overrides }: Partial<StartupEnv['window']> & Pick<StartupEnv, 'NativeZel'> = {},
  { now, answersLater = false }: { now?: Date; answersLater?: boolean } = {},
): Application | undefined {
  const win = Object.assign(
    Object.create(window),
    { document, navigator: window.navigator, innerWidth: 360, innerHeight: 740 },
    overrides,
  );
  return startUp({
    window: win,
    NativeZel,
    registerRouter: router,
    // As the page's boot asks it: through the device layer, whose throw stops the start-up.
    localAppMode: (answer, _fail, waiting) => {
      getVarnelApp()!.ZEL!.getLocalAppMode(answer);
      if (answersLater) waiting();
    },
    now: now ? () => now : undefined,
  });
}

beforeEach(() => {
  OptionsPanel.made = 0;
  OptionsPanel.live = 0;
});

afterEach(() => {
  currentAlertBox()?.destroy();
  document.body.innerHTML = '';
  document.body.className = '';
  resetNavigation();
});

describe('start-up', () => {
  it.each([
    ['"true"', 'true', 'self'],
    ['"True"', 'True', 'options'],
    ['"1"', '1', 'options'],
    ['the empty text (a failure)', '', 'options'],
  ])('with the local-mode answer %s goes to the %s sign-in', (_, answer, expected) => {
    const self = vi.spyOn(Application.prototype, 'showSelfHosted').mockImplementation(() => {});
    const app = start({ NativeZel: deviceLayer((cb) => cb(answer)) as never })!;
    const reached = self.mock.calls.length
      ? 'self'
      : document.querySelector('[data-shown=options]')
        ? 'options'
        : 'none';
    self.mockRestore();
    expect(reached).toBe(expected);
    expect(app.LoginOptions).toBe(expected === 'self' ? 0 : 100);
    app.destroy();
  });

  it('builds the options panel while the answer travels, shows that very panel only on the answer, and never the empty application', () => {
    let answer: (v: unknown) => void = () => {};
    const built = vi.spyOn(OptionsPanel.prototype, 'show');
    const app = start({ NativeZel: deviceLayer((cb) => (answer = cb)) as never }, { answersLater: true })!;
    expect(document.querySelector('[data-shown=options]')).toBeNull();
    expect(app.isHidden()).toBe(true);
    answer('false');
    expect(document.querySelector('[data-shown=options]')).not.toBeNull();
    expect(built).toHaveBeenCalledTimes(1);
    expect(OptionsPanel.made).toBe(1);
    expect(app.isHidden()).toBe(true);
    built.mockRestore();
    app.destroy();
  });

  it('drops the panel it built ahead when the answer is local mode', () => {
    let answer: (v: unknown) => void = () => {};
    const self = vi.spyOn(Application.prototype, 'showSelfHosted').mockImplementation(() => {});
    const app = start({ NativeZel: deviceLayer((cb) => (answer = cb)) as never }, { answersLater: true })!;
    answer('true');
    expect(self).toHaveBeenCalledTimes(1);
    expect(OptionsPanel.live).toBe(0);
    self.mockRestore();
    app.destroy();
  });

  it.each([
    [
      'a device layer whose plug-in is missing',
      {
        NativeZel: deviceLayer(() => {
          throw 'Invalid sitehandler plugin';
        }),
      },
      'Error - Invalid sitehandler plugin',
    ],
    ['neither NativeZel nor VirtualZEL', {}, 'Error - VirtualZEL is not defined'],
  ])('stops with an alert titled "msg" for %s, leaving the empty panel', (_, overrides, text) => {
    const app = start(overrides as never)!;
    const box = currentAlertBox()!;
    expect(box.el.textContent).toContain('msg');
    expect(box.el.textContent).toContain(text);
    expect(document.querySelector('[data-shown=options]')).toBeNull();
    expect(document.getElementById('mainItems')).not.toBeNull();
    expect(app.isHidden()).toBe(false);
    app.destroy();
  });

  it('marks the body with orientation and device kind and installs the default configuration', () => {
    const app = start({ NativeZel: deviceLayer(() => {}) as never }, { now: new Date(2024, 2, 5, 14, 7, 9, 45) })!;
    expect(document.body.classList.contains('portrait')).toBe(true);
    expect(app.GetServerTheme()).toBe('2.5.2024.14.7.9.45');
    expect(app.RemotingProvider?.url).toBe('/Varnel/Direct/Router');
    app.destroy();
  });
});

describe('defaults', () => {
  it('builds the theme id without leading zeros', () => {
    expect(defaultServerConfig(new Date(2024, 0, 1, 0, 0, 0, 0))).toMatchObject({
      Version: '0',
      ThemeId: '0.1.2024.0.0.0.0',
    });
  });

  it.each([
    ['?x=simnative', { SIMNATIVE: true, SIMGPSBROADCAST: false, SIMBARCODE: false }],
    ['?a=1&b=xsimbarcodex&simbroadcast', { SIMNATIVE: false, SIMGPSBROADCAST: true, SIMBARCODE: true }],
    ['', { SIMNATIVE: false, SIMGPSBROADCAST: false, SIMBARCODE: false }],
  ])('reads debug flags from %j', (query, flags) => {
    expect(debugFlags(query)).toEqual(flags);
  });
});
