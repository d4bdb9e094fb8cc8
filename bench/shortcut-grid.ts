/*
 * Measures how long a grid of shortcut tiles takes to go from records to laid-out markup, against
 * inserting ready-made markup. One call opens a page, loads the shell and leaves a timing function
 * on its window, which later calls into the page invoke. The first grid is counted by tile, row,
 * badge and spacer, and a wrong tile or row count stops the bench before any sample is kept.
 * Samples from both ways then become medians and ratios in a text table.
 */
import type { Browser } from 'playwright-core';
import { loadToShell, openPage } from './browser-pages';
import type { ShellWindow } from './shell-views';
import { median, ms, ratio, table } from './stats';

export interface GridOptions {
  shellUrl: string;
  runs: number;
  tiles: number;
  columns: number;
}

// A shortcut grid as the home screen draws one: a row block opens before tiles 1, N + 1, 2N + 1, ... and
// closes after every N-th tile; a helper fills a last row that is short with spacer tiles.
const GRID_TEMPLATE =
  '<div class="zuDesktopIcons"><tpl for=".">' +
  '<tpl if="this.lastShortcutInRow(xindex)"><div class="iconWrapper"></tpl>' +
  '<div class="desktopItem shortcutclass badgeItem"><a id="{Id}" wendraid="{WendraId}" href="javascript:void(0)" class="homeshortcutlink">' +
  '<img src="{ImgSrc}" alt="img/blank-icon.png" width="68" height="68"><span>{Text}</span></a><span class="removeItem">X</span>' +
  '<tpl if="badge"><span class="badge">{badge}</span></tpl></div>' +
  '<tpl if="xindex % this.getNumberOfColumns() == 0"></div><tpl elseif="xindex == xcount">{[ this.addExtraSpacers(xindex) ]}</div></tpl>' +
  '</tpl></div>';

/**
 * All three count from the same start: 2, 5 and 9 mean 2 ms to render, 3 to parse the markup in
 * and 4 to lay it out.
 */
type Sample = { render: number; insert: number; total: number };

/**
 * Renders the grid with the toolkit's templates and inserts it, beside inserting the same markup made
 * beforehand (the floor); times are cumulative: render, then the markup parsed in, then laid out.
 */
export async function gridFigure(browser: Browser, o: GridOptions): Promise<string> {
  const bench = await openPage(browser);
  const { page } = bench;
  try {
    await loadToShell(bench, o.shellUrl);
    // This function runs inside the page, where the module's constants are out of reach, so the
    // template text and sizes go in as arguments.
    const shape = await page.evaluate(
      ({ text, tiles, columns }) => {
        const { kit } = (window as unknown as ShellWindow).Varnel;
        const spacer =
          '<div class="desktopItem badgeItem"><a href="javascript:void(0)"><img src="img/blank-icon.png" alt=""><span></span></a><span></span></div>';
        const helpers = {
          getNumberOfColumns: () => columns,
          lastShortcutInRow: (k: number) => (k - 1) % columns === 0,
          // With 10 tiles in 4 columns the last row holds 2, so 10 % 4 gives 2 and two spacers
          // fill it. A full last row takes the template's earlier branch and asks for no spacers.
          addExtraSpacers: (k: number) => kit.rawHtml(k % columns ? spacer.repeat(columns - (k % columns)) : ''),
        };
        // Tiles 1, 11, 21 and so on carry a badge; for tile 11, i is 10 and the badge is 10 % 7 +
        // 1 = 4.
        const records = Array.from({ length: tiles }, (_, i) => ({
          Id: `shortcut-${i + 1}`,
          WendraId: 1000 + i,
          ImgSrc: 'img/icons/home.svg',
          Text: `Shortcut ${i + 1} & co`,
          badge: i % 10 === 0 ? (i % 7) + 1 : '',
        }));
        const host = document.createElement('div');
        host.style.cssText = 'position:absolute;inset:0;overflow:auto;z-index:10000;background:#fff';
        document.body.append(host);
        const markup: string = kit.compileTemplate(text, helpers).apply(records);
        const bench = window as unknown as { __grid: (fromTemplate: boolean) => Sample };
        bench.__grid = (fromTemplate) => {
          host.innerHTML = '';
          // Reading the height forces layout of the emptied host, so clearing the last grid is
          // paid for before the clock starts.
          void host.offsetHeight;
          const start = performance.now();
          const html: string = fromTemplate ? kit.compileTemplate(text, helpers).apply(records) : markup;
          const rendered = performance.now();
          host.innerHTML = html;
          const inserted = performance.now();
          // Forces layout now; otherwise the browser could put it off past the last reading.
          void host.offsetHeight;
          return { render: rendered - start, insert: inserted - start, total: performance.now() - start };
        };
        // This sample is dropped; the call leaves a grid in place for the counts below.
        bench.__grid(true);
        return {
          tiles: host.querySelectorAll('.homeshortcutlink').length,
          rows: host.querySelectorAll('.iconWrapper').length,
          badges: host.querySelectorAll('.badge').length,
          spacers: host.querySelectorAll('.desktopItem:not(.shortcutclass)').length,
        };
      },
      { text: GRID_TEMPLATE, tiles: o.tiles, columns: o.columns },
    );
    if (shape.tiles !== o.tiles || shape.rows !== Math.ceil(o.tiles / o.columns))
      throw new Error(`the grid came out wrong: ${JSON.stringify(shape)}`);

    // A full collection before each run, so that one run's garbage is not collected in the next one's time.
    const run = async (fromTemplate: boolean): Promise<Sample> => {
      await bench.cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate((t) => (window as unknown as { __grid: (t: boolean) => Sample }).__grid(t), fromTemplate);
    };
    // Warms the floor's path, as the call inside the page did for the template.
    await run(false);
    const template: Sample[] = [];
    const floor: Sample[] = [];
    for (let i = 0; i < o.runs; i++) {
      // Even rounds start with the template and odd ones with the floor, so neither always gains
      // from going second.
      for (const fromTemplate of i % 2 ? [false, true] : [true, false])
        (fromTemplate ? template : floor).push(await run(fromTemplate));
    }
    if (page.errors.length) throw new Error(`page errors: ${page.errors.join('; ')}`);
    const of = (samples: Sample[], key: keyof Sample): number => median(samples.map((s) => s[key]));
    const [ti, tt, fi, ft] = [of(template, 'insert'), of(template, 'total'), of(floor, 'insert'), of(floor, 'total')];
    return [
      table(
        ['', 'render', 'render + insert', 'render + insert + layout'],
        [
          ['compileTemplate + apply', ms(of(template, 'render')), ms(ti), ms(tt)],
          ['precomputed markup (floor)', '', ms(fi), ms(ft)],
          ['ratio', '', ratio(ti, fi), ratio(tt, ft)],
        ],
      ),
      `${shape.tiles} tiles in ${shape.rows} rows of ${o.columns}, ${shape.spacers} spacer tiles, ${shape.badges} badges; medians of ${o.runs} runs each, no CPU throttling; the compiled template is cached by its text`,
    ].join('\n');
  } finally {
    await bench.close();
  }
}
