/*
 * Draws one compiled tile template for lists of different lengths and checks the DOM that results.
 * Rows are opened and closed by separate conditions inside a single loop, so the layout test looks
 * both at the parsed tree and at the balance of div tags in the raw markup. drawGrid pairs the
 * shared template with helpers made for one column count and hands back the string and its root
 * element, from which the other tests read badges and escaped fields.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate, rawHtml } from '../../../src/kit/tpl';

// A grid of shortcut tiles in rows of N: helpers open a row at each N-th tile and fill the last row with spacers.
const SPACER =
  '<div class="desktopItem badgeHolder"><a><img src="img/blank-icon.png"><span></span></a><span></span></div>';
/**
 * A row's opening and closing div sit in different conditions, so the two must agree for every
 * position. With 4 tiles in 3 columns, tile 1 opens a row, tile 3 closes it, tile 4 opens the
 * next, and being the last it adds spacers and closes. The elseif matters when the last tile also
 * fills its row: tile 6 of 6 meets both tests, yet must close the row once.
 */
const GRID = compileTemplate(
  '<div class="zuDesktopIcons"><tpl for=".">' +
    '<tpl if="lastShortcutInRow(xindex)"><div class="iconWrapper"></tpl>' +
    '<div class="desktopItem shortcutclass badgeHolder">' +
    '<a id="{Id}" wendraid="{WendraId}" href="#" class="homeshortcutlink">' +
    '<img src="{ImgSrc}" alt="img/blank-icon.png" width="68" height="68"><span>{Text}</span></a>' +
    '<span class="removeItem">X</span>' +
    '<tpl if="badge"><tpl if="isProject(Id)"><span class="calendarBadge">{badge}</span>' +
    '<tpl else><span class="countBadge">{badge}</span></tpl></tpl>' +
    '</div>' +
    '<tpl if="xindex % getNumberOfColumns() == 0"></div>' +
    '<tpl elseif="xindex == xcount">{[ addExtraSpacers(xindex) ]}</div></tpl>' +
    '</tpl></div>',
);

interface Shortcut {
  Id: string;
  WendraId?: string;
  ImgSrc?: string;
  Text?: string;
  badge?: unknown;
}

function helpers(columns: number) {
  return {
    getNumberOfColumns: () => columns,
    // True for the tile that opens a row. Positions count from 1, so with 3 columns it holds for
    // 1, 4 and 7.
    lastShortcutInRow: (k: number) => (k - 1) % columns === 0,
    // Position 4 in 3 columns leaves remainder 1 and so gives 2 spacers; a full row gives none.
    // Without rawHtml the spacer tags would be escaped and appear as text.
    addExtraSpacers: (k: number) => rawHtml(k % columns ? SPACER.repeat(columns - (k % columns)) : ''),
    isProject: (id: string) => id.startsWith('project'),
  };
}

function drawGrid(shortcuts: Shortcut[], columns: number) {
  const markup = GRID.apply(shortcuts, helpers(columns));
  const host = document.createElement('div');
  host.innerHTML = markup;
  return { markup, grid: host.firstElementChild as HTMLElement };
}

const shortcuts = (n: number): Shortcut[] =>
  Array.from({ length: n }, (_, i) => ({ Id: `s${i + 1}`, Text: `Tile ${i + 1}` }));

describe('shortcut grid', () => {
  it.each([
    [0, 3, ''],
    [1, 3, '1 s s'],
    [3, 3, '1 2 3'],
    [4, 3, '1 2 3|4 s s'],
    [6, 3, '1 2 3|4 5 6'],
    [5, 4, '1 2 3 4|5 s s s'],
    [7, 4, '1 2 3 4|5 6 7 s'],
    [8, 4, '1 2 3 4|5 6 7 8'],
  ])('%i shortcuts in %i columns lay out as [%s]', (n, columns, expected) => {
    const { markup, grid } = drawGrid(shortcuts(n), columns);
    const rows = [...grid.children].map((row) => {
      expect(row.className).toBe('iconWrapper');
      // A spacer's link has no id, so the slice is empty and becomes "s", while "s4" becomes "4".
      return [...row.children].map((tile) => tile.querySelector('a')!.id.slice(1) || 's').join(' ');
    });
    expect(rows.join('|')).toBe(expected);
    // The HTML parser silently repairs unbalanced tags, so the balance has to be counted in the
    // string itself.
    expect(markup.split('<div').length).toBe(markup.split('</div>').length);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    [12, 'countBadge:12'],
  ])('a badge of %j shows %j', (badge, expected) => {
    const { grid } = drawGrid([{ Id: 'mail', badge }], 3);
    const shown = grid.querySelector('.countBadge, .calendarBadge');
    expect(shown ? `${shown.className}:${shown.textContent}` : '').toBe(expected);
  });

  it('draws the badge of a project as a calendar badge', () => {
    const { grid } = drawGrid([{ Id: 'project7', badge: 3 }], 3);
    expect(grid.querySelector('.calendarBadge')!.textContent).toBe('3');
  });

  it('keeps markup and quotes in shortcut fields as text', () => {
    const hostile = {
      Id: 'x" onclick="alert(1)',
      WendraId: "'><script>",
      ImgSrc: 'a.png" onerror="alert(1)',
      Text: '<img src=x onerror=alert(1)>',
    };
    const { grid } = drawGrid([hostile], 3);
    const link = grid.querySelector('a.homeshortcutlink')!;
    expect(link.id).toBe(hostile.Id);
    expect(link.getAttribute('wendraid')).toBe(hostile.WendraId);
    expect(link.querySelector('img')!.getAttribute('src')).toBe(hostile.ImgSrc);
    expect(link.querySelector('span')!.textContent).toBe(hostile.Text);
    // Had a quote in a field ended its attribute early, the rest would have become a real onclick
    // or onerror attribute.
    expect(grid.querySelectorAll('[onclick], [onerror], script').length).toBe(0);
  });
});
