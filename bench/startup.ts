import type { Browser } from 'playwright-core';
import { loadToLoginOptions, openPage } from './browser-pages';
import { median, ms, ratio, table, verdict } from './stats';

export interface StartupOptions {
  shellUrl: string;
  staticUrl: string;
  runs: number;
  throttle: number;
}

type Which = 'shell' | 'floor';

const BUDGET = 1.3;

/**
 * From navigation start to clickable login options, the shell beside a static page with the same two
 * buttons; each run loads both in fresh contexts, alternating which goes first, after one warm-up each.
 */
export async function startupFigure(browser: Browser, o: StartupOptions): Promise<string> {
  const measure = async (which: Which): Promise<{ visible: number; frame: number }> => {
    const bench = await openPage(browser, o.throttle);
    try {
      const marks = await loadToLoginOptions(bench, which === 'shell' ? o.shellUrl : o.staticUrl);
      if (bench.page.errors.length) throw new Error(`${which} page errors: ${bench.page.errors.join('; ')}`);
      return marks;
    } finally {
      await bench.close();
    }
  };
  await measure('shell');
  await measure('floor');
  const visible: Record<Which, number[]> = { shell: [], floor: [] };
  const frame: Record<Which, number[]> = { shell: [], floor: [] };
  for (let i = 0; i < o.runs; i++) {
    for (const which of (i % 2 ? ['floor', 'shell'] : ['shell', 'floor']) as Which[]) {
      const m = await measure(which);
      visible[which].push(m.visible);
      frame[which].push(m.frame);
    }
  }
  const [sv, fv, sf, ff] = [median(visible.shell), median(visible.floor), median(frame.shell), median(frame.floor)];
  return [
    table(
      ['page', 'buttons visible', 'next frame drawn'],
      [
        ['shell (copymain)', ms(sv), ms(sf)],
        ['static page (floor)', ms(fv), ms(ff)],
        ['ratio', ratio(sv, fv), ratio(sf, ff)],
      ],
    ),
    `budget ${BUDGET}x on buttons visible: ${verdict(sv / fv, BUDGET)} (${o.throttle}x CPU throttling, from navigation start, medians of ${o.runs} runs each)`,
  ].join('\n');
}
