import type { Browser, Page } from 'playwright-core';
import { DRAIN_MS, elementCount, heapUsed, loadToShell, openPage } from './browser-pages';
import { enterBaseView, type ShellWindow } from './shell-views';
import { kib, median, ms, table } from './stats';

export interface ViewChurnOptions {
  shellUrl: string;
  rounds: number;
  pairs: number;
}

/**
 * Components with generated ids ("cmp-1", "cmp-2", ...) still in the registry: a fresh component
 * shows how many ids have been handed out, and each is looked up.
 */
const liveComponents = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const { kit } = (window as unknown as ShellWindow).Varnel;
    const probe = new kit.Component();
    const last = Number(String(probe.id).replace(/^cmp-/, ''));
    probe.destroy();
    let live = 0;
    for (let i = 1; i < last; i++) if (kit.getCmp(`cmp-${i}`)) live++;
    return live;
  });

/** Loads the next view and goes back, `pairs` times in one go; gives the time taken. */
const churn = (page: Page, pairs: number): Promise<number> =>
  page.evaluate((n) => {
    const app = (window as unknown as ShellWindow).getVarnelApp();
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      app.LoadView('bench.next');
      app.LoadPreviousView();
    }
    return performance.now() - start;
  }, pairs);

/** Many view loads and returns in the running shell: time per pair, and what they leave behind. */
export async function viewChurnFigure(browser: Browser, o: ViewChurnOptions): Promise<string> {
  const bench = await openPage(browser);
  const { page, cdp } = bench;
  try {
    await loadToShell(bench, o.shellUrl);
    await enterBaseView(page);
    await page.waitForTimeout(DRAIN_MS);
    // One round before the first measure, so that compiled code and caches that warm once are not counted as left behind.
    await churn(page, o.pairs);
    await page.waitForTimeout(DRAIN_MS);
    const before = {
      heap: await heapUsed(cdp),
      elements: await elementCount(page),
      components: await liveComponents(page),
    };
    const perPair: number[] = [];
    for (let r = 0; r < o.rounds; r++) {
      perPair.push((await churn(page, o.pairs)) / o.pairs);
      await page.waitForTimeout(DRAIN_MS);
    }
    const after = {
      heap: await heapUsed(cdp),
      elements: await elementCount(page),
      components: await liveComponents(page),
    };
    const index = await page.evaluate(() => (window as unknown as ShellWindow).viewHistoryCurrentIndex);
    if (page.errors.length) throw new Error(`page errors: ${page.errors.join('; ')}`);
    const total = o.rounds * o.pairs;
    const row = (name: string, b: number, a: number, show: (v: number) => string = String): string[] => [
      name,
      show(b),
      show(a),
      show(a - b),
    ];
    return [
      `time per LoadView + LoadPreviousView: ${ms(median(perPair))} (median of ${o.rounds} rounds of ${o.pairs}; min ${ms(Math.min(...perPair))}, max ${ms(Math.max(...perPair))})`,
      table(
        ['left behind', 'before', 'after', 'change'],
        [
          row('JS heap (after GC)', before.heap, after.heap, kib),
          row('elements', before.elements, after.elements),
          row('components with generated ids', before.components, after.components),
        ],
      ),
      `${total} measured pairs after one warm-up round, ${DRAIN_MS} ms allowed after each round for the 400 ms destruction timer; heap change per pair ${((after.heap - before.heap) / total).toFixed(1)} B; history index at the end ${index} (base view)`,
    ].join('\n');
  } finally {
    await bench.close();
  }
}
