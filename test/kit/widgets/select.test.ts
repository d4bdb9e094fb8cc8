/*
 * Checks SelectField, which wraps a native select element and fills it from an array or from a
 * Store. The tests follow the value through its life: the starting choice, new options that keep
 * or lose it, a choice by the user, and a reset. The helpers read the drawn options, log change
 * events and imitate a user's choice. Fields made through select are attached to the document and
 * destroyed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SelectField } from '../../../src/kit/widgets/select-field';
import { Store } from '../../../src/kit/data/store';

const sites = [
  { Name: 'North', UserName: 'nina', ServerID: 4 },
  { Name: 'South', UserName: 'sam', ServerID: 7 },
];

const made: SelectField[] = [];
const select = (config: ConstructorParameters<typeof SelectField>[0]): SelectField => {
  const f = new SelectField(config);
  made.push(f);
  document.body.append(f.el);
  return f;
};
afterEach(() => made.splice(0).forEach((f) => f.destroy()));

/**
 * Gives value and text pairs, value first, so a site with ServerID 4 reads as "4", "North".
 */
const shown = (f: SelectField): string[][] => Array.from(f.input.options, (o) => [o.value, o.textContent ?? '']);

/**
 * Call it before the step under test: events fired earlier are lost, while later ones keep landing
 * in the returned array as old and new value.
 */
const changes = (f: SelectField): string[][] => {
  const seen: string[][] = [];
  f.on('change', ({ value, oldValue }) => seen.push([oldValue, value]));
  return seen;
};

const choose = (f: SelectField, value: string): void => {
  f.input.value = value;
  // Setting the value from code fires no event in the DOM, so the change a user would cause is
  // dispatched by hand.
  f.input.dispatchEvent(new Event('change', { bubbles: true }));
};

describe('options', () => {
  // Without a valueField the display field serves as the value too. With one, the number 4 comes
  // back as the string "4", since option values are text.
  it.each([
    [
      'by one field',
      { displayField: 'Name' },
      [
        ['North', 'North'],
        ['South', 'South'],
      ],
    ],
    [
      'by display and value fields',
      { displayField: 'Name', valueField: 'ServerID' },
      [
        ['4', 'North'],
        ['7', 'South'],
      ],
    ],
  ])('are shown and chosen %s', (_case, fields, expected) => {
    expect(shown(select({ ...fields, options: sites }))).toEqual(expected);
  });

  it('read records through their get method', () => {
    // The fields are reachable only through get here, so reading them as plain properties would
    // draw nothing useful.
    const records = sites.map((s) => ({ get: (name: string) => (s as Record<string, unknown>)[name] }));
    expect(shown(select({ displayField: 'UserName', valueField: 'Name', options: records }))).toEqual([
      ['North', 'nina'],
      ['South', 'sam'],
    ]);
  });

  it('draw display values as text', () => {
    const f = select({ displayField: 'Name', options: [{ Name: '<img src=x onerror=alert(1)>' }] });
    expect(f.input.querySelector('img')).toBeNull();
    expect(f.getValue()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('value', () => {
  it('starts at the first option when none is configured', () => {
    expect(select({ displayField: 'Name', options: sites }).getValue()).toBe('North');
  });

  it('set before any option exists is chosen once an option carries it', () => {
    const f = select({ displayField: 'Name', value: 'South' });
    // A native select cannot hold a value that none of its options has, so the field must remember
    // "South" separately until setOptions brings it.
    expect(f.getValue()).toBe('South');
    f.setOptions(sites);
    expect(f.getValue()).toBe('South');
    expect(f.input.value).toBe('South');
  });

  it('survives new options that still carry it, silently', () => {
    const f = select({ displayField: 'Name', options: sites, value: 'South' });
    const seen = changes(f);
    // East is put first so that a fallback to the first option would show up as a changed value.
    f.setOptions([{ Name: 'East' }, ...sites]);
    expect(f.getValue()).toBe('South');
    expect(seen).toEqual([]);
  });

  it('moves to the first option, reporting the change, when new options lack it', () => {
    const f = select({ displayField: 'Name', options: sites, value: 'South' });
    const seen = changes(f);
    f.setOptions([{ Name: 'East' }, { Name: 'West' }]);
    expect(f.getValue()).toBe('East');
    expect(seen).toEqual([['South', 'East']]);
  });

  it('follows the user and resets to the reset value', () => {
    const f = select({ displayField: 'Name', options: sites, value: 'North' });
    const seen = changes(f);
    choose(f, 'South');
    expect(f.getValue()).toBe('South');
    f.reset();
    expect(f.input.value).toBe('North');
    f.setResetValue('South');
    f.reset();
    // The pairs come from the user's choice, the first reset to the configured North, and the
    // second reset to South. Calling setResetValue adds none, so it moves the target without
    // touching the value.
    expect(seen).toEqual([
      ['North', 'South'],
      ['South', 'North'],
      ['North', 'South'],
    ]);
  });
});

describe('options from a store', () => {
  const siteStore = (storeId?: string): Store => new Store({ storeId, fields: ['Name', 'UserName'], data: sites });

  it('are drawn from its records and follow their changes', () => {
    // The store has to exist before the field is made, because the field finds it by this id.
    const store = siteStore('SelectTestSites');
    const f = select({ store: 'SelectTestSites', displayField: 'Name', value: 'South' });
    expect(f.getOptionValues()).toEqual(['North', 'South']);
    const seen = changes(f);
    store.loadData([{ Name: 'West' }]);
    expect(f.getOptionValues()).toEqual(['West']);
    // Loading replaces both records, so South is gone and the value falls to the only option left,
    // with the change reported.
    expect(seen).toEqual([['South', 'West']]);
  });

  it('stop following the store when the field is destroyed', () => {
    const store = siteStore();
    // Made without the select helper, since the test destroys the field itself.
    const f = new SelectField({ store, displayField: 'Name' });
    f.destroy();
    expect(store.events.listenerCount('refresh')).toBe(0);
  });

  it('follow only the store bound last', () => {
    const first = siteStore();
    const f = select({ store: first, displayField: 'Name' });
    f.bindStore(new Store({ fields: ['Name'], data: [{ Name: 'Only' }] }));
    expect(first.events.listenerCount('refresh')).toBe(0);
    expect(f.getOptionValues()).toEqual(['Only']);
  });
});
