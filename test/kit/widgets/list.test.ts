/*
 * Exercises the List widget in a live DOM: rows following a store, the empty text, selection,
 * disclosure buttons, plug-ins, and the listeners left on a store after destroying or rebinding.
 * Tests build a store with makeStore and a list with makeList, which attaches the list to the
 * document and remembers it in made. They then change the store, call the list or click inside a
 * row, and read the outcome from the drawn rows, the selection or the events fired. An afterEach
 * destroys the remembered lists, so no list keeps following a store into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { List, type ListConfig, type ListPlugin } from '../../../src/kit/widgets/list';
import { definePlugin } from '../../../src/kit/widgets/list-plugins';
import { Store } from '../../../src/kit/data/store';
import type { DataRecord } from '../../../src/kit/data/record';

const TPL = '<div class="item"><h3>{Name}</h3><p class="username">{UserName}</p></div>';
const SITES = [
  { Name: 'North', UserName: 'nina' },
  { Name: 'South', UserName: 'sam' },
  { Name: 'East', UserName: 'eve' },
];

const made: List[] = [];
/**
 * SITES is shared by the tests. One case sets "Far East" on a record and a later one still expects
 * "East", so editing a record must not write through to these objects.
 */
const makeStore = (data: object[] = SITES, storeId?: string): Store =>
  new Store({ storeId, fields: ['Name', 'UserName'], data: data as Array<Record<string, unknown>> });
const makeList = (config: ListConfig): List => {
  // The spread comes last, so a test may replace the template as well as add options.
  const list = new List({ itemTpl: TPL, ...config });
  made.push(list);
  document.body.append(list.el);
  return list;
};
// splice(0) empties the array as it hands the lists over, so a list is not kept for the next test.
// Lists that a test destroyed itself are destroyed again here, so destroy has to bear a repeated
// call.
afterEach(() => made.splice(0).forEach((l) => l.destroy()));

const rows = (list: List): HTMLElement[] => Array.from(list.el.querySelectorAll<HTMLElement>('.k-list-item'));
const names = (list: List): string[] => rows(list).map((r) => r.querySelector('h3')?.textContent ?? '');
const tap = (el: Element): void => {
  // The click lands on an element inside a row, so a listener on the row or higher up hears it
  // only if it bubbles.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
/**
 * Clicks the user name rather than the row itself, which makes the list work out the row from a
 * nested target. The index counts drawn rows from 0, and one past the end throws.
 */
const tapRow = (list: List, index: number): void => tap(rows(list)[index]!.querySelector('.username')!);
const selected = (list: List): unknown[] => list.getSelection().map((r) => r.get('Name'));

describe('rows', () => {
  it("draw each record's data through the template", () => {
    const list = makeList({ store: makeStore() });
    expect(names(list)).toEqual(['North', 'South', 'East']);
    expect(rows(list)[1]!.querySelector('.username')?.textContent).toBe('sam');
  });

  it('escape the values they show', () => {
    const list = makeList({ store: makeStore([{ Name: '<img src=x onerror="alert(1)">', UserName: '"><b>' }]) });
    expect(list.el.querySelector('img, b')).toBeNull();
    expect(names(list)).toEqual(['<img src=x onerror="alert(1)">']);
  });

  // The list is already drawn when the change runs and nobody calls refresh, so the names prove
  // that it reacts to the store by itself. "West" has no UserName, so a record with a missing
  // field must still get a row.
  it.each<[string, (s: Store) => void, string[]]>([
    ['new data', (s) => s.loadData([{ Name: 'West' }]), ['West']],
    ['appended data', (s) => s.loadData([{ Name: 'West' }], true), ['North', 'South', 'East', 'West']],
    ['an added record', (s) => s.add({ Name: 'West' }), ['North', 'South', 'East', 'West']],
    ['a removed record', (s) => s.remove(s.getAt(0)!), ['South', 'East']],
    ['an edited record', (s) => s.getAt(2)!.set('Name', 'Far East'), ['North', 'South', 'Far East']],
    [
      'a load through the proxy',
      (s) => {
        // Emptying first gives the case its meaning: the three names can come back only through
        // load, not linger from the first drawing.
        s.setData([]);
        s.load();
      },
      ['North', 'South', 'East'],
    ],
    ['emptying', (s) => s.removeAll(), []],
  ])('follow the store after %s', (_case, change, expected) => {
    const store = makeStore();
    const list = makeList({ store });
    change(store);
    expect(names(list)).toEqual(expected);
  });

  it('are found by the store id when bound', () => {
    // The store is not kept in a variable, so the id is the one link between it and the list.
    makeStore([{ Name: 'Registered' }], 'ListTestSites');
    expect(names(makeList({ store: 'ListTestSites' }))).toEqual(['Registered']);
  });

  it('are none for an id that names no store', () => {
    // An unresolved id must not throw. The list is left without a store and shows its empty text
    // as it would for an empty one.
    const list = makeList({ store: 'NoSuchStore', emptyText: 'Nothing here' });
    expect(rows(list)).toEqual([]);
    expect(list.getStore()).toBeUndefined();
    expect(list.el.querySelector<HTMLElement>('.k-list-empty')?.hidden).toBe(false);
  });
});

describe('empty text', () => {
  it('shows, as text, only while the store is empty', () => {
    const store = makeStore([]);
    const list = makeList({ store, emptyText: '<i>No items</i>' });
    const empty = list.el.querySelector<HTMLElement>('.k-list-empty')!;
    // In order: the text is visible, its markup survives as plain characters, and no element was
    // made from it.
    expect([empty.hidden, empty.textContent, list.el.querySelector('i')]).toEqual([false, '<i>No items</i>', null]);
    store.add({ Name: 'North' });
    expect(empty.hidden).toBe(true);
    store.removeAll();
    expect(empty.hidden).toBe(false);
  });

  it('is not shown when none is configured', () => {
    // The element must exist and be hidden; were it absent, the optional chain would give
    // undefined and fail the check.
    expect(makeList({ store: makeStore([]) }).el.querySelector<HTMLElement>('.k-list-empty')?.hidden).toBe(true);
  });
});

describe('selection', () => {
  it('moves to the tapped row and clears when the selected row is tapped again', () => {
    const list = makeList({ store: makeStore() });
    const changes: unknown[][] = [];
    list.on('selectionchange', ({ selection }) => changes.push(selection.map((r) => r.get('Name'))));
    tapRow(list, 0);
    tapRow(list, 1);
    tapRow(list, 1);
    // Moving from row 0 to row 1 is a single event carrying South alone, with no empty selection
    // reported in between. The third tap hits the selected row and gives the empty array.
    expect(changes).toEqual([['North'], ['South'], []]);
    expect(rows(list).map((r) => r.classList.contains('k-selected'))).toEqual([false, false, false]);
  });

  it('marks the selected row and reports the tap with its index and record', () => {
    const store = makeStore();
    const list = makeList({ store });
    const taps: Array<[number, DataRecord]> = [];
    list.on('itemtap', ({ index, record }) => taps.push([index, record]));
    tapRow(list, 2);
    expect(taps).toEqual([[2, store.getAt(2)]]);
    // Unselected rows must carry the value "false"; a row without the attribute would give null
    // here.
    expect(rows(list).map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('keeps a record that stays in the store and drops one that leaves', () => {
    const store = makeStore();
    const list = makeList({ store });
    tapRow(list, 1);
    store.add({ Name: 'West' });
    expect(selected(list)).toEqual(['South']);
    expect(rows(list)[1]!.classList.contains('k-selected')).toBe(true);
    // Listening starts after the tap and the add, so the one call counted below belongs to the
    // removal.
    const changes = vi.fn();
    list.on('selectionchange', changes);
    store.remove(store.getAt(1)!);
    expect(selected(list)).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('is set and cleared from code, reporting only real changes', () => {
    const list = makeList({ store: makeStore() });
    const changes = vi.fn();
    list.on('selectionchange', changes);
    // Of the four calls from here on, two count: the first select and the last deselectAll.
    // Clearing an empty selection is silent, and selecting row 1 again neither reports nor toggles
    // it off, unlike a second tap.
    list.deselectAll();
    list.select(1);
    list.select(1);
    expect(selected(list)).toEqual(['South']);
    list.deselectAll();
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('disclosure', () => {
  it('draws a button per row only when asked', () => {
    expect(makeList({ store: makeStore() }).el.querySelector('.k-list-disclosure')).toBeNull();
    expect(makeList({ store: makeStore(), disclosure: true }).el.querySelectorAll('.k-list-disclosure')).toHaveLength(
      3,
    );
  });

  it('reports its own event and leaves the selection and item taps alone', () => {
    const store = makeStore();
    const list = makeList({ store, disclosure: true });
    // Row 0 is selected before the listeners are attached, so the spy must stay untouched and
    // North must still be selected after the button in row 2 is tapped.
    tapRow(list, 0);
    const disclosed: Array<[number, DataRecord]> = [];
    const other = vi.fn();
    list.on('disclose', ({ index, record }) => disclosed.push([index, record]));
    list.on('itemtap', other);
    list.on('selectionchange', other);
    tap(rows(list)[2]!.querySelector('.k-list-disclosure')!);
    expect(disclosed).toEqual([[2, store.getAt(2)]]);
    expect(other).not.toHaveBeenCalled();
    expect(selected(list)).toEqual(['North']);
  });
});

describe('plug-ins', () => {
  // Plug-in that records how the list treats it: the configuration received, the list given to
  // init, the record count at each refresh and the number of destroy calls. The static array gives
  // tests a hold on instances that the list creates from an alias.
  class Recorder implements ListPlugin {
    static made: Recorder[] = [];
    list: List | undefined;
    refreshes: number[] = [];
    destroyed = 0;
    constructor(readonly config: Record<string, unknown> = {}) {
      Recorder.made.push(this);
    }
    init(list: List): void {
      this.list = list;
      // Logs -1 when the list has no store, which keeps that case apart from an empty store's 0.
      list.on('refresh', () => this.refreshes.push(list.getStore()?.getCount() ?? -1));
    }
    destroy(): void {
      this.destroyed++;
    }
  }
  definePlugin('plugin.testrecorder', Recorder);
  afterEach(() => {
    // Without this, instances from earlier cases would turn up in the next comparison of
    // Recorder.made.
    Recorder.made = [];
  });

  it.each([
    ['its alias', 'testrecorder', {}],
    ['its prefixed alias', 'plugin.testrecorder', {}],
    ['its alias with configuration', { type: 'testrecorder', message: 'none' }, { message: 'none' }],
  ])('are created by %s and initialised with the list', (_case, spec, config) => {
    const list = makeList({ store: makeStore(), plugins: [spec] });
    // For the object form the type key selects the plug-in and is not handed on, so the
    // configuration holds just the message.
    expect(Recorder.made.map((p) => [p.list, p.config])).toEqual([[list, config]]);
  });

  it('hear a refresh after every drawing, the first included', () => {
    const store = makeStore([]);
    const plugin = new Recorder();
    const list = makeList({ store, plugins: [plugin] });
    store.add({ Name: 'North' });
    list.refresh();
    // The 0 is the first drawing of the empty store, which is heard only because init runs before
    // it. The first 1 follows the add and the second the explicit refresh.
    expect(plugin.refreshes).toEqual([0, 1, 1]);
  });

  it('keep what they add to the body across redraws', () => {
    const store = makeStore([]);
    const list = makeList({ store });
    const note = document.createElement('div');
    // Goes straight into the body beside the rows, so a redraw that cleared the whole body would
    // lose it.
    list.body.append(note);
    store.add({ Name: 'North' });
    expect(note.parentElement).toBe(list.body);
    expect(names(list)).toEqual(['North']);
  });

  it('are destroyed with the list, once', () => {
    const plugin = new Recorder();
    const list = makeList({ plugins: [plugin] });
    list.destroy();
    list.destroy();
    expect(plugin.destroyed).toBe(1);
  });

  it('refuse an unknown alias by name', () => {
    expect(() => new List({ plugins: ['nosuchplugin'] })).toThrow('"nosuchplugin"');
  });
});

describe('store binding', () => {
  it('leaves no listener on the store after destroy', () => {
    const store = makeStore();
    const before = store.events.listenerCount('refresh');
    const list = makeList({ store });
    // Counted relative to the state before binding: one listener more while bound, and the same
    // number as before once destroyed.
    expect(store.events.listenerCount('refresh')).toBe(before + 1);
    list.destroy();
    expect(store.events.listenerCount('refresh')).toBe(before);
    expect(() => store.add({ Name: 'West' })).not.toThrow();
  });

  it('moves to another store, leaving the first', () => {
    const first = makeStore();
    const list = makeList({ store: first });
    list.select(0);
    list.setStore(makeStore([{ Name: 'Other' }]));
    // An absolute 0 this time, so a store without a list must have no refresh listener at all.
    expect(first.events.listenerCount('refresh')).toBe(0);
    first.add({ Name: 'West' });
    expect(names(list)).toEqual(['Other']);
    // The selected record belonged to the first store, so changing stores must drop it.
    expect(selected(list)).toEqual([]);
  });
});
