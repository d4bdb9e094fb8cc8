/*
 * Checks Toolbar's title and row layout, and the room a Spacer takes for different settings.
 * Everything is read from the inline styles and classes of elements that stay outside the
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toolbar } from '../../../src/kit/widgets/toolbar';
import { Spacer } from '../../../src/kit/widgets/spacer';
import { Button } from '../../../src/kit/widgets/button';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Toolbar', () => {
  it('shows its title as text, outside the items, and replaces it in place', () => {
    const bar = new Toolbar({ title: '<b>Home</b>', items: [new Button({ text: 'Back' })] });
    expect(bar.el.querySelector('b')).toBeNull();
    bar.setTitle('Settings');
    expect(bar.getTitle()).toBe('Settings');
    // The constructor already drew a title, so a setTitle that added an element would make this
    // two.
    expect(bar.el.querySelectorAll('.k-toolbar-title')).toHaveLength(1);
    // The body holds the items; the title lives elsewhere in the bar.
    expect(bar.body.querySelector('.k-toolbar-title')).toBeNull();
  });

  it('lays its items out in a row, centred across by default', () => {
    // Only pack is given, so the centred alignment must come from the default, while "end" turns
    // into flex-end.
    const bar = new Toolbar({ ui: 'dark', pack: 'end' });
    expect(bar.body.classList.contains('k-layout-hbox')).toBe(true);
    expect(bar.body.style.alignItems).toBe('center');
    expect(bar.body.style.justifyContent).toBe('flex-end');
    expect(bar.hasCls('k-toolbar-dark')).toBe(true);
  });
});

describe('Spacer', () => {
  // With no settings the spacer flexes by 1; a fixed width or height switches that off.
  it.each([
    ['nothing', {}, { flex: '1', width: '', height: '' }],
    ['a width', { width: 10 }, { flex: '', width: '10px', height: '' }],
    ['a height', { height: 10 }, { flex: '', width: '', height: '10px' }],
    ['a flex', { flex: 2 }, { flex: '2', width: '', height: '' }],
  ])('given %s takes the room asked for', (_, config, expected) => {
    const { style } = new Spacer(config).el;
    // A flex style may read back in its long form, such as "2 1 0%", so only the grow factor is
    // compared. An unset one gives the empty string.
    expect({ flex: style.flex.split(' ')[0], width: style.width, height: style.height }).toEqual(expected);
  });
});
