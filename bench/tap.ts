/*
 * Compares the delay between a click and the next drawn frame in the shell, which loads a view,
 * with a static page that swaps two blocks. Both pages stay open for all taps, so each tap is
 * undone before the next one needs its button. The times come from marks kept in the page, not
 * from a clock in this process.
 */
import type { Browser } from 'playwright-core';
import { DRAIN_MS, loadToLoginOptions, openPage, type BenchPage } from './browser-pages';
import type { BenchWindow } from './page-scripts';
import { enterBaseView, NEXT_VIEW, type ShellWindow } from './shell-views';
import { median, ms, ratio, table, verdict } from './stats';

export interface TapOptions {
  shellUrl: string;
  staticUrl: string;
  runs: number;
  throttle: number;
}

const BUDGET = 1.5;

/** Clicks `#bench-go` and gives the time from the click to the frame drawn after `selector` shows. */
async function tap(bench: BenchPage, selector: string): Promise<number> {
  const { page } = bench;
  // Must come before the click, so the page is already watching when the awaited element appears.
  await page.evaluate((s) => (window as unknown as BenchWindow).__awaitVisible(s), selector);
  await page.click('#bench-go');
  // The wait ends as soon as clickFrame is set, so a mark left from an earlier tap would end it at
  // once.
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.clickFrame !== undefined, null, { timeout: 10_000 });
  const { clickAt, clickFrame } = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
  return clickFrame! - clickAt!;
}

/** A tap on a button that loads a trivial view, beside a static page whose button swaps two screens. */
export async function tapFigure(browser: Browser, o: TapOptions): Promise<string> {
  const shell = await openPage(browser, o.throttle);
  const floor = await openPage(browser, o.throttle);
  try {
    await loadToLoginOptions(shell, o.shellUrl);
    await enterBaseView(shell.page);
    await shell.page.waitForTimeout(DRAIN_MS);
    await floor.page.goto(o.staticUrl);

    const measure = {
      shell: async (): Promise<number> => {
        const t = await tap(shell, NEXT_VIEW);
        // Going back is outside the measured time; the pause after it gives the return time to
        // finish before the next tap.
        await shell.page.evaluate(() => (window as unknown as ShellWindow).getVarnelApp().LoadPreviousView());
        await shell.page.waitForTimeout(DRAIN_MS);
        return t;
      },
      floor: async (): Promise<number> => {
        const t = await tap(floor, '#bench-next');
        await floor.page.evaluate(() => {
          document.getElementById('first')!.hidden = false;
          document.getElementById('bench-next')!.hidden = true;
        });
        return t;
      },
    };
    await measure.shell();
    await measure.floor();
    const samples = { shell: [] as number[], floor: [] as number[] };
    for (let i = 0; i < o.runs; i++) {
      for (const which of (i % 2 ? ['floor', 'shell'] : ['shell', 'floor']) as Array<keyof typeof samples>) samples[which].push(await measure[which]());
    }
    for (const b of [shell, floor]) if (b.page.errors.length) throw new Error(`page errors: ${b.page.errors.join('; ')}`);
    // With medians of 30 and 20 ms the ratio is 1.5, which still counts as within budget; going
    // over changes the text but throws nothing.
    const [s, f] = [median(samples.shell), median(samples.floor)];
    return [
      table(['page', 'click to next frame drawn'], [
        ['shell: LoadView of a trivial view', ms(s)],
        ['static page: swap two divs (floor)', ms(f)],
        ['ratio', ratio(s, f)],
      ]),
      `budget ${BUDGET}x: ${verdict(s / f, BUDGET)} (${o.throttle}x CPU throttling, medians of ${o.runs} taps each after one warm-up; the shell's view then slides in)`,
    ].join('\n');
  } finally {
    await shell.close();
    await floor.close();
  }
}
