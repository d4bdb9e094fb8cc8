/*
 * Compiles the screen templates with the real helper methods, draws them into a detached element
 * and checks the resulting DOM. No application is created here, so the grid takes its column count
 * from the window width, which the layout tests set before drawing. Most cases concern the
 * shortcut grid, whose rows are opened and closed from inside the template as the position
 * advances; the last ones cover the single row templates and the about page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compileTemplate } from '../../src/kit/tpl';
import { template } from '../../src/screens/templates';
import { TemplateUtilMethods } from '../../src/screens/template-util-methods';
import { setWindowWidth } from './width';

/**
 * The optional helpers go to apply, beside the values, and not into the compiled template; the
 * badge test passes isProject this way.
 */
const draw = (tpl: string, values: unknown, helpers?: object): HTMLElement => {
  const host = document.createElement('div');
  host.innerHTML = compileTemplate(tpl, TemplateUtilMethods).apply(values, helpers);
  return host;
};

/**
 * Ids run from s1 to match the template's positions, which start at 1, while WendraId starts at 0.
 */
const shortcuts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    Id: `s${i + 1}`,
    WendraId: i,
    ImgSrc: 'img/x.png',
    Text: `Shortcut ${i + 1}`,
  }));

/** The rows of a drawn grid, each a list of tile ids with "s" for a spacer. */
const rows = (host: HTMLElement): string[][] =>
  [...host.querySelectorAll('.zuDesktopIcons > .iconWrapper')].map((row) =>
    [...row.children].map((tile) => (tile.classList.contains('spacerItem') ? 's' : tile.querySelector('a')!.id)),
  );

// Puts back a fixed width, since the property stays on window from one test to the next.
afterEach(() => setWindowWidth(1024));

describe('tplShortcutList', () => {
  // Full rows (3 of 3, 6 of 3, 8 of 4) get no spacer. Otherwise the last row is filled up: 5 tiles
  // in 4 columns leave one tile and three spacers. No shortcuts still give the grid element, with
  // no rows in it.
  it.each([
    [0, 3, []],
    [1, 3, [['s1', 's', 's']]],
    [3, 3, [['s1', 's2', 's3']]],
    [
      4,
      3,
      [
        ['s1', 's2', 's3'],
        ['s4', 's', 's'],
      ],
    ],
    [
      6,
      3,
      [
        ['s1', 's2', 's3'],
        ['s4', 's5', 's6'],
      ],
    ],
    [
      5,
      4,
      [
        ['s1', 's2', 's3', 's4'],
        ['s5', 's', 's', 's'],
      ],
    ],
    [
      7,
      4,
      [
        ['s1', 's2', 's3', 's4'],
        ['s5', 's6', 's7', 's'],
      ],
    ],
    [
      8,
      4,
      [
        ['s1', 's2', 's3', 's4'],
        ['s5', 's6', 's7', 's8'],
      ],
    ],
  ])('lays %i shortcuts into rows of %i places, spacers only at the end', (n, columns, expected) => {
    // 360 px lies below the limit of 400 for three columns, and 800 px lies above it.
    setWindowWidth(columns === 3 ? 360 : 800);
    const host = draw(template.tplShortcutList, shortcuts(n));
    expect(host.querySelectorAll('.zuDesktopIcons')).toHaveLength(1);
    expect(rows(host)).toEqual(expected);
    // Every row block closed once: no row inside a row, nothing after the grid.
    expect(host.querySelectorAll('.iconWrapper .iconWrapper')).toHaveLength(0);
    // A row closed once too often would end the grid early and leave later elements beside it in
    // the host.
    expect(host.children).toHaveLength(1);
  });

  it('writes each tile as a link the screen can bind, with a hidden remove badge', () => {
    const host = draw(template.tplShortcutList, [
      { Id: 'about', WendraId: 7, ImgSrc: 'img/about-icon.png', Text: 'About' },
    ]);
    const link = host.querySelector<HTMLAnchorElement>('a.homeshortcutlink')!;
    expect(link.id).toBe('about');
    expect(link.getAttribute('wendraid')).toBe('7');
    expect(link.querySelector('img')!.getAttribute('src')).toBe('img/about-icon.png');
    expect(link.textContent).toBe('About');
    expect(host.querySelector('.desktopItem .removeItem')!.textContent).toBe('X');
    // Spacers must carry no link and no id, or a tap on an empty place could be taken for a
    // shortcut.
    expect(host.querySelectorAll('.spacerItem a.homeshortcutlink, .spacerItem a[id]')).toHaveLength(0);
  });

  // Zero counts as unset, so a shortcut with nothing to report shows no badge, and a long text is
  // not shortened.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['zero', 0, null],
    ['a count', 12, '12'],
    ['a long text', 'x'.repeat(300), 'x'.repeat(300)],
  ])('draws a badge only when it is set (%s)', (_, badge, shown) => {
    const host = draw(template.tplShortcutList, [{ Id: 'a', Text: 'A', badge }]);
    expect(host.querySelector('.badge')?.textContent ?? null).toBe(shown);
  });

  it('draws a project badge as a calendar badge through isProject', () => {
    const isProject = (id: string) => id === 'p1';
    const host = draw(
      template.tplShortcutList,
      [
        { Id: 'p1', Text: 'P', badge: 3 },
        { Id: 'b', Text: 'B', badge: 4 },
      ],
      { isProject },
    );
    // The badge is a neighbour of the link inside the same tile, so the search starts from the
    // link's parent.
    expect(host.querySelector('#p1')!.parentElement!.querySelector('.calendarBadge')!.textContent).toBe('3');
    expect(host.querySelector('#b')!.parentElement!.querySelector('.badge')!.textContent).toBe('4');
  });

  it('draws markup in texts and badges as text', () => {
    // The quote in the id would end the attribute if left unescaped, and the img tag after it
    // would become an element of its own.
    const host = draw(template.tplShortcutList, [
      { Id: 'a"><img src=x onerror=alert(1)>', Text: '<b>bold</b>', badge: '<i>1</i>' },
    ]);
    // The img with src "x" could only come from the id, as the tile's own picture has another
    // source.
    expect(host.querySelectorAll('b, i, img[src="x"]')).toHaveLength(0);
    expect(host.querySelector('.shortcutLabel')!.textContent).toBe('<b>bold</b>');
    expect(host.querySelector('.badge')!.textContent).toBe('<i>1</i>');
  });
});

describe('row templates', () => {
  it('tplSites shows the Orvane icon, its name and user name, escaped', () => {
    // The angle brackets in the name would vanish into a tag if unescaped, and the heading would
    // read just "Demo ".
    const host = draw(template.tplSites, { Name: 'Demo <Orvane>', UserName: 'demo' });
    expect(host.querySelector('.item .itemIcon img')!.getAttribute('src')).toBe('img/sites-icon.png');
    expect(host.querySelector('.itemContent h3')!.textContent).toBe('Demo <Orvane>');
    expect(host.querySelector('.itemContent p.username')!.textContent).toBe('demo');
  });

  it('tplProviders shows the icon, name and description', () => {
    const host = draw(template.tplProviders, { Name: 'GPS', ImgSrc: 'img/gps-icon.png', Description: 'Position' });
    expect(host.querySelector('.itemIcon img')!.getAttribute('src')).toBe('img/gps-icon.png');
    // Reads the children in order, so the name must come before the description and nothing may
    // stand beside them.
    expect([...host.querySelectorAll('.itemContent > *')].map((e) => e.textContent)).toEqual(['GPS', 'Position']);
  });

  it('tplAbout needs no values and names the maker under its logo', () => {
    // Compiled with undefined values, so the template may not read a field.
    const host = draw(template.tplAbout, undefined);
    expect(host.querySelector('#about.contentWrap.aboutUs')).not.toBeNull();
    expect(host.querySelectorAll('#about p')).toHaveLength(4);
    expect(host.querySelector('img[src="img/torvick-logo.png"]')!.getAttribute('alt')).not.toBe('');
  });
});
