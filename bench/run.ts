/*
 * Runs the benchmark figures one after another and prints each under its title with the time it
 * took. The size figure reads only the built files, the next four share one browser and one page
 * server, and the last runs after both are closed. A failed figure becomes an error line and
 * leaves the exit code at 0; a missing build or an error outside the figures gives 1.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, serveShell, WWW, type Served } from '../test/browser/harness';
import { bytesFigure } from './bytes';
import { nativeCallsFigure } from './native-calls';
import { orvaneLoadFigure } from './orvane-load';
import { BRIDGE_SCRIPT } from './page-scripts';
import { gridFigure } from './shortcut-grid';
import { startupFigure } from './startup';
import { STATIC_FILES, STATIC_LOGIN_URL } from './static-pages';
import { viewChurnFigure } from './view-churn';

const DEFAULT_RUNS = 20;
/**
 * Limit for a figure that passes none of its own; the last one runs for minutes and passes a
 * longer limit.
 */
const FIGURE_TIMEOUT_MS = 120_000;
const THROTTLE = 4;

/**
 * Unset or empty takes the default silently; "0", "2.5" or "abc" takes it with a notice, so a
 * typing slip does not stop the run.
 */
function runsSetting(): number {
  const text = process.env.BENCH_RUNS;
  if (text === undefined || text === '') return DEFAULT_RUNS;
  const n = Number(text);
  if (Number.isInteger(n) && n >= 1) return n;
  console.log(`BENCH_RUNS must be a whole number of at least 1, not "${text}"; using ${DEFAULT_RUNS}`);
  return DEFAULT_RUNS;
}

/**
 * Whichever comes first settles the promise, and later results are ignored. The limit ends the
 * waiting, not the work itself, which has no cancel signal.
 */
const withTimeout = <T>(work: Promise<T>, ms: number): Promise<T> =>
  new Promise<T>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`no result after ${ms / 1000} s`)), ms);
    work.then(ok, fail).finally(() => clearTimeout(timer));
  });

/** Prints one figure; a failure prints an error line instead, and the next figure still runs. */
async function figure(
  title: string,
  make: () => string | Promise<string>,
  timeoutMs = FIGURE_TIMEOUT_MS,
): Promise<void> {
  const started = Date.now();
  console.log(`\n== ${title} ==`);
  try {
    // The `then` delays `make` until the timer is set, and lets it return either a string or a
    // promise.
    console.log(await withTimeout(Promise.resolve().then(make), timeoutMs));
  } catch (e) {
    // Only the first line is kept, as Playwright messages can carry a call log of many lines.
    console.log(`ERROR: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** The bytes behind an address of the bench server: the static floor, or a file of the build. */
function fileOf(url: string): Buffer | undefined {
  // Only the path counts, so a query such as "?id=1" is dropped before the lookup; a static page
  // wins over a build file of the same path.
  const path = decodeURIComponent(new URL(url).pathname);
  const floor = STATIC_FILES[path];
  if (floor) return Buffer.from(floor.body);
  const file = normalize(join(WWW, path));
  return file.startsWith(WWW) && existsSync(file) ? readFileSync(file) : undefined;
}

async function main(): Promise<number> {
  if (!existsSync(join(WWW, 'copymain.html'))) {
    console.error('www/ is not built: run `npx vite build` (or `npm run bench`, which builds first)');
    return 1;
  }
  const runs = runsSetting();
  console.log(
    `Varnel benchmarks: ${runs} runs per figure (BENCH_RUNS), medians; ratios measured side by side in the same run`,
  );

  await figure('1. Bytes per page (HTML + referenced scripts and sheets)', () => bytesFigure(WWW));

  let browser: Browser | undefined;
  let served: Served | undefined;
  // A failed launch or server start is kept here instead of thrown, so the browser figures each
  // report it and the last figure still runs.
  let setupError = '';
  try {
    browser = await launchBrowser();
    served = await serveShell({
      cordova: BRIDGE_SCRIPT,
      routes: STATIC_FILES,
    });
    console.log(`\nChromium ${browser.version()}, pages served from ${served.url}`);
  } catch (e) {
    setupError = e instanceof Error ? e.message : String(e);
  }
  // Returns a function, so the check happens inside `figure`, where the rejection turns into an
  // error line.
  const inBrowser = (make: (b: Browser, s: Served) => Promise<string>) => (): Promise<string> =>
    browser && served ? make(browser, served) : Promise.reject(new Error(`no browser: ${setupError}`));
  // The server's address is taken to end in a slash, which is why figure 2 cuts the first
  // character off its static path.
  const shellUrl = (s: Served): string => `${s.url}copymain.html`;

  try {
    await figure(
      `2. Start-up to the login options and a tap to the login dialog, ${THROTTLE}x CPU throttling`,
      inBrowser((b, s) =>
        startupFigure(b, {
          shellUrl: shellUrl(s),
          staticUrl: `${s.url}${STATIC_LOGIN_URL.slice(1)}`,
          fileOf,
          runs,
          throttle: THROTTLE,
        }),
      ),
    );
    await figure(
      '3. 1,000 view loads and returns',
      inBrowser((b, s) => viewChurnFigure(b, { shellUrl: shellUrl(s), rounds: runs, pairs: 1000 })),
    );
    await figure(
      '4. 1,000-tile shortcut grid',
      inBrowser((b, s) => gridFigure(b, { shellUrl: shellUrl(s), runs, tiles: 1000, columns: 4 })),
    );
    await figure(
      '5. Native calls per screen change',
      inBrowser((b, s) => nativeCallsFigure(b, { shellUrl: shellUrl(s) })),
    );
  } finally {
    // Either may be undefined after a failed setup. Closing both here also keeps them from running
    // beside the load probes that follow.
    await served?.close();
    await browser?.close();
  }
  // Its probes run for fixed times (three guessing runs and the owner's of 40 s each, then the loads): about
  // four minutes whatever the machine.
  await figure('6. Demo Orvane under attack: settings, guessing, thumbnails and uploads', orvaneLoadFigure, 420_000);
  return 0;
}

// The explicit exit ends the process even if a timed-out figure still has work pending.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
