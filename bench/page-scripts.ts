// Scripts that run inside the benchmarked pages. tsx keeps function names by wrapping functions in
// `__name(...)`; functions handed to the page carry those calls along, so every page gets a no-op one.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** Marks the page keeps on `window.__bench`, in milliseconds since navigation start. */
export interface Marks {
  /** `#LoginOptions` shows its buttons. */
  loginVisible?: number;
  /** The frame after that has been drawn. */
  loginFrame?: number;
  /** Native bridge calls, as "service.action". */
  calls: string[];
  /** Time stamp of the last click, and the frame after the element it awaits became visible. */
  clickAt?: number;
  clickFrame?: number;
  /** The frame after that one (the box stable), and the first frame after it settled (opaque, nothing animating). */
  clickStable?: number;
  clickSettled?: number;
}

export type BenchWindow = Window & { __bench: Marks; __awaitVisible(selector: string): void };

/** Called from a frame callback, runs `done` once that frame has been drawn. */
function afterThisFrame(done: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done();
  channel.port2.postMessage(0);
}

function afterNextFrame(done: () => void): void {
  requestAnimationFrame(() => afterThisFrame(done));
}

const isShown = (el: Element): boolean =>
  el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().width > 0;

function installMarks(): void {
  const bench: Marks = { calls: [] };
  (window as unknown as BenchWindow).__bench = bench;

  // The login options count as shown once every button of the panel is visible; a panel that fades in
  // changes no markup, so a frame-by-frame look takes over once the buttons exist.
  let looking = false;
  const lookForLogin = (): void => {
    if (bench.loginVisible !== undefined) return;
    const buttons = [...document.querySelectorAll('#LoginOptions button')];
    if (buttons.length === 0) return;
    if (buttons.every(isShown)) {
      bench.loginVisible = performance.now();
      observer.disconnect();
      afterNextFrame(() => {
        bench.loginFrame = performance.now();
        console.debug(LOGIN_DRAWN);
      });
    } else if (!looking) {
      looking = true;
      const again = (): void => {
        lookForLogin();
        if (bench.loginVisible === undefined) requestAnimationFrame(again);
      };
      requestAnimationFrame(again);
    }
  };
  const observer = new MutationObserver(lookForLogin);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden', 'class', 'style'],
  });

  // A tap: from the click's time stamp to the frame drawn after the awaited element is visible.
  let awaited: string | undefined;
  document.addEventListener(
    'click',
    (e) => {
      if (awaited) bench.clickAt = e.timeStamp;
    },
    true,
  );
  (window as unknown as BenchWindow).__awaitVisible = (selector) => {
    awaited = selector;
    bench.clickAt = undefined;
    bench.clickFrame = undefined;
    bench.clickStable = undefined;
    bench.clickSettled = undefined;
    const settled = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = at.parentElement)
        if (getComputedStyle(at).opacity !== '1') return false;
      return document.getAnimations().length === 0;
    };
    const watch = (): void => {
      const el = bench.clickAt === undefined ? null : document.querySelector(selector);
      if (!el || !isShown(el)) return void requestAnimationFrame(watch);
      afterThisFrame(() => {
        bench.clickFrame = performance.now();
        afterNextFrame(() => {
          bench.clickStable = performance.now();
          const settling = (): void => {
            if (!settled(el)) return void requestAnimationFrame(settling);
            afterThisFrame(() => {
              bench.clickSettled = performance.now();
              console.debug(TAP_DRAWN);
            });
          };
          settling();
        });
      });
    };
    requestAnimationFrame(watch);
  };
}

/**
 * A phone bridge that counts every call, answers the local-mode question "false" and the Orvane list with
 * one self-hosted Orvane, and fails the rest.
 */
function installCountingBridge(): void {
  const bench = (window as unknown as BenchWindow).__bench;
  const answers: Record<string, string> = {
    getLocalAppMode: 'false',
    getsite: JSON.stringify([
      {
        Name: 'Bench',
        UserName: 'bench',
        Password: '',
        ServerID: '4',
        SiteURL: 'http://127.0.0.1:9/',
        ImgSrc: 'TRUE',
        SiteType: 'SELFHOST',
      },
    ]),
  };
  (window as unknown as { cordova: unknown }).cordova = {
    exec(success: (v: unknown) => void, failure: (e: unknown) => void, service: string, action: string) {
      bench.calls.push(`${service}.${action}`);
      setTimeout(() => (action in answers ? success(answers[action]) : failure('not available in the benchmark')), 0);
    },
  };
  document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new Event('deviceready')));
}

/**
 * What the page logs once its login options, or the screen a tap awaited, have been drawn. The benchmark
 * waits for these messages rather than polling the page, whose injected helper script would compete with
 * the page's own work.
 */
export const LOGIN_DRAWN = '__bench:login-drawn';
export const TAP_DRAWN = '__bench:tap-drawn';

/** Init script of every benchmarked page. */
export const MARKS_SCRIPT = `${NAME_SHIM}
(() => {
${afterThisFrame.toString()}
${afterNextFrame.toString()}
const isShown = ${isShown.toString()};
const LOGIN_DRAWN = ${JSON.stringify(LOGIN_DRAWN)};
const TAP_DRAWN = ${JSON.stringify(TAP_DRAWN)};
(${installMarks.toString()})();
})();`;

/** Served as /cordova.js: it runs after the init script, so the marks exist. */
export const BRIDGE_SCRIPT = `${NAME_SHIM}\n(${installCountingBridge.toString()})();`;
