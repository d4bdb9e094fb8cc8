import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DRAIN_MS, heapUsed, loadToLoginOptions, openPage, type BenchPage } from './browser-pages';
import { TAP_DRAWN, type BenchWindow } from './page-scripts';
import { kib, median, ms, ratio, table, verdict } from './stats';

export interface StartupOptions {
  shellUrl: string;
  staticUrl: string;
  /** Reads a file the page fetched, by its address; undefined for what the build does not ship. */
  fileOf(url: string): Buffer | undefined;
  runs: number;
  throttle: number;
}

type Which = 'shell' | 'floor';

interface Run {
  /** The page's first paint, whatever it shows. */
  firstPaint: number;
  visible: number;
  frame: number;
  firstBytes: number;
  heapAtOptions: number;
  tap: number;
  tapStable: number;
  tapSettled: number;
  heapAtDialog: number;
}

/** Ratio to the floor that each figure must stay within. */
const BUDGETS: Partial<Record<keyof Run, number>> = {
  visible: 1.2,
  frame: 1.25,
  tap: 1.3,
  tapSettled: 1.5,
  heapAtOptions: 1.5,
};
/** What the shell may fetch before its first screen, in KiB gzip. */
const FIRST_BYTES_KIB = 10;

const TAP_BUTTON: Record<Which, string> = {
  shell: '#LoginOptions button:has-text("Self-Hosted Zone")',
  floor: '#bench-self',
};
const DIALOG_FIELD = '#loginUsername';

/** Gzip bytes of the markup, scripts and style sheets fetched by the time the first screen showed (the bridge apart). */
async function firstBytes(bench: BenchPage, visible: number, o: StartupOptions): Promise<number> {
  const urls = await bench.page.evaluate(
    (by) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= by)
        .map((r) => r.name),
    ],
    visible,
  );
  return urls
    .filter((u) => /\.(html|js|css)$/.test(new URL(u).pathname) && !u.endsWith('/cordova.js'))
    .reduce((sum, u) => sum + gzipSync(o.fileOf(u) ?? Buffer.alloc(0)).length, 0);
}

/**
 * Clicks `button` and gives the times from the click to the frame drawn after `awaited` shows, to the
 * frame after that, and to the frame after it settled (fully opaque, no animation running).
 */
async function tap(
  bench: BenchPage,
  button: string,
  awaited: string,
): Promise<Pick<Run, 'tap' | 'tapStable' | 'tapSettled'>> {
  const { page } = bench;
  await page.evaluate((s) => (window as unknown as BenchWindow).__awaitVisible(s), awaited);
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === TAP_DRAWN, timeout: 10_000 });
  await page.click(button);
  await drawn;
  const marks = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
  const since = (at: number | undefined): number => at! - marks.clickAt!;
  return { tap: since(marks.clickFrame), tapStable: since(marks.clickStable), tapSettled: since(marks.clickSettled) };
}

async function measure(browser: Browser, which: Which, o: StartupOptions): Promise<Run> {
  const bench = await openPage(browser, o.throttle);
  try {
    const { visible, frame } = await loadToLoginOptions(bench, which === 'shell' ? o.shellUrl : o.staticUrl);
    const bytes = await firstBytes(bench, visible, o);
    const firstPaint = await bench.page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    );
    await bench.page.waitForTimeout(DRAIN_MS);
    const heapAtOptions = await heapUsed(bench.cdp);
    const tapped = await tap(bench, TAP_BUTTON[which], DIALOG_FIELD);
    await bench.page.waitForTimeout(DRAIN_MS);
    const heapAtDialog = await heapUsed(bench.cdp);
    if (bench.page.errors.length) throw new Error(`${which} page errors: ${bench.page.errors.join('; ')}`);
    return { firstPaint, visible, frame, firstBytes: bytes, heapAtOptions, ...tapped, heapAtDialog };
  } finally {
    await bench.close();
  }
}

/**
 * The shell's first two screens beside a static page showing the same two buttons and, after a tap on
 * the second, a login dialog: from navigation start to the options panel shown and clickable and to the
 * frame after (the box stable), the tap to the dialog's user-name field, the bytes fetched before the
 * first screen, and the heap after a collection at each screen. Each run loads both pages in fresh
 * contexts, alternating which goes first, after one warm-up each.
 */
export async function startupFigure(browser: Browser, o: StartupOptions): Promise<string> {
  await measure(browser, 'shell', o);
  await measure(browser, 'floor', o);
  const runs: Record<Which, Run[]> = { shell: [], floor: [] };
  for (let i = 0; i < o.runs; i++) {
    for (const which of (i % 2 ? ['floor', 'shell'] : ['shell', 'floor']) as Which[])
      runs[which].push(await measure(browser, which, o));
  }
  const mid = (which: Which, key: keyof Run): number => median(runs[which].map((r) => r[key]));
  const row = (label: string, key: keyof Run, show: (v: number) => string): string[] => {
    const [s, f] = [mid('shell', key), mid('floor', key)];
    const budget = BUDGETS[key];
    return [label, show(s), show(f), ratio(s, f), budget ? `${budget}x: ${verdict(s / f, budget)}` : ''];
  };
  const firstBytesVerdict = (): string =>
    `${FIRST_BYTES_KIB} KiB: ${verdict(mid('shell', 'firstBytes'), FIRST_BYTES_KIB * 1024)}`;
  const mib = (bytes: number): string => `${(bytes / 1048576).toFixed(2)} MiB`;
  return [
    table(
      ['figure', 'shell', 'static page', 'ratio', 'budget'],
      [
        row('first paint, as presented (paint timing)', 'firstPaint', ms),
        row('first frame shown and clickable', 'visible', ms),
        row('box stable (next frame)', 'frame', ms),
        row("tap to the dialog's field shown", 'tap', ms),
        row('tap to the box stable (next frame)', 'tapStable', ms),
        row('tap to the dialog settled', 'tapSettled', ms),
        [...row('gzip bytes fetched first', 'firstBytes', kib).slice(0, 4), firstBytesVerdict()],
        row('JS heap after GC, options', 'heapAtOptions', mib),
        row('JS heap after GC, dialog', 'heapAtDialog', mib),
      ],
    ),
    `${o.throttle}x CPU throttling; times from navigation start, the tap from its click; "settled": fully opaque, no animation running; medians of ${o.runs} runs each; the bridge script is not counted in the bytes`,
  ].join('\n');
}
