/*
 * Drives one phone page through start-up, a first view, and a load-and-return pair, and tabulates
 * the bridge calls made in each phase. The bridge's log only grows, so each phase ends with a
 * snapshot, and the earlier snapshot's length marks where the next phase begins. The steps must
 * therefore keep their order.
 */
import type { Browser, Page } from 'playwright-core';
import { DRAIN_MS, loadToShell, openPage } from './browser-pages';
import type { BenchWindow } from './page-scripts';
import { enterBaseView, type ShellWindow } from './shell-views';
import { table } from './stats';

/**
 * Calls made shortly after the panel shows still count as start-up; without this wait they would
 * land in the next phase.
 */
const SETTLE_MS = 500;

const callsSoFar = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as BenchWindow).__bench.calls]);

/**
 * Names keep the order of their first call: A, B, A gives "A x2, B". No calls give an empty
 * string, which becomes "-".
 */
const summary = (calls: string[]): string => {
  const counts = new Map<string, number>();
  for (const c of calls) counts.set(c, (counts.get(c) ?? 0) + 1);
  return [...counts].map(([name, n]) => (n > 1 ? `${name} x${n}` : name)).join(', ') || '-';
};

/** Calls to the phone bridge during start-up and during screen changes, counted by the bridge itself. */
export async function nativeCallsFigure(browser: Browser, o: { shellUrl: string }): Promise<string> {
  const bench = await openPage(browser);
  const { page } = bench;
  try {
    await loadToShell(bench, o.shellUrl);
    await page.waitForTimeout(SETTLE_MS);
    const startup = await callsSoFar(page);
    await enterBaseView(page);
    await page.waitForTimeout(DRAIN_MS);
    const first = await callsSoFar(page);
    await page.evaluate(() => (window as unknown as ShellWindow).getVarnelApp().LoadView('bench.next'));
    await page.waitForTimeout(DRAIN_MS);
    await page.evaluate(() => (window as unknown as ShellWindow).getVarnelApp().LoadPreviousView());
    await page.waitForTimeout(DRAIN_MS);
    const pair = await callsSoFar(page);
    // Page errors fail the whole figure, so counts from a broken run are not printed.
    if (page.errors.length) throw new Error(`page errors: ${page.errors.join('; ')}`);
    // Snapshots of 5, 8 and 12 calls give phases of 5, 3 and 4.
    const rows = [
      ['start-up to the login options', startup],
      ['login options to a first view', first.slice(startup.length)],
      ['LoadView + LoadPreviousView of a view that does nothing', pair.slice(first.length)],
    ] as const;
    return [
      table(
        ['phase', 'calls', 'which'],
        rows.map(([phase, calls]) => [phase, String(calls.length), summary(calls)]),
      ),
      `start-up counted until ${SETTLE_MS} ms after the panel showed; each screen change until ${DRAIN_MS} ms after it`,
    ].join('\n');
  } finally {
    await bench.close();
  }
}
