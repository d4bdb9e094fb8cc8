/*
 * Checks how a model turns raw objects into records and how records report changes to their store.
 * Conversion tests build a one-field model, create a record and read the field back. Record tests
 * share a Site model identified by Name and cover field order, ids, the dirty flag and refresh
 * events. The last test covers lookup of models by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { Model, Store, defineModel, getModel, type FieldConfig } from '../../../src/kit/data';

describe('field conversion', () => {
  // Unreadable input ends differently by type: int and float give null, date gives undefined. Int
  // drops the fraction, so 4.7 becomes 4. Months count from 0 in the Date constructor, so 4 stands
  // for May, and ISO text without a zone is read as local time.
  it.each<[string, FieldConfig['type'], unknown, unknown]>([
    ['keeps an untyped object as it is', undefined, { deep: [1] }, { deep: [1] }],
    ['keeps auto text as text', 'auto', '007', '007'],
    ['writes a number as text', 'string', 12, '12'],
    ['reads whole numbers from text', 'int', ' 42 ', 42],
    ['cuts a fraction off an int', 'int', 4.7, 4],
    ['gives null for an int without digits', 'int', 'abc', null],
    ['reads a float from text', 'float', '1.5', 1.5],
    ['gives null for a float without digits', 'float', 'x', null],
    ['reads true as text', 'boolean', 'true', true],
    ['reads 1 as true', 'boolean', 1, true],
    ['reads "false" as false', 'boolean', 'false', false],
    ['reads ISO text as a local date', 'date', '2012-05-01T13:45:30', new Date(2012, 4, 1, 13, 45, 30)],
    ['gives no date for unreadable text', 'date', 'soon', undefined],
  ])('%s', (_, type, value, expected) => {
    const model = new Model('M', { fields: [{ name: 'f', type }] });
    expect(model.create({ f: value }).get('f')).toEqual(expected);
  });

  it('reads dates by the field pattern', () => {
    const model = new Model('M', { fields: [{ name: 'due', type: 'date', dateFormat: 'd-m-Y' }] });
    // With d-m-Y the day comes first, so this is 1 May and not 5 January.
    expect(model.create({ due: '01-05-2012' }).get('due')).toEqual(new Date(2012, 4, 1));
  });

  // Missing and null stay distinct and skip conversion; otherwise a string field could end up
  // holding 'null' or 'undefined'.
  it.each<FieldConfig['type']>([undefined, 'string', 'int', 'boolean', 'date'])(
    'leaves a missing member undefined and keeps null, for type %s',
    (type) => {
      const model = new Model('M', { fields: [{ name: 'f', type }] });
      expect(model.create({}).get('f')).toBeUndefined();
      expect(model.create({ f: null }).get('f')).toBeNull();
    },
  );

  it('hands every value, also a missing one, to a converter with the raw object', () => {
    // Unlike the built-in types, a converter runs even when the member is missing, so it can
    // derive a field from others. Here short has no raw value and is built from raw.Name.
    const convert = vi.fn((value: unknown, raw: Record<string, unknown>) => `${String(value)}/${String(raw.Name)}`);
    const model = new Model('M', { fields: ['Name', { name: 'short', convert }] });
    expect(model.create({ Name: 'report.pdf' }).get('short')).toBe('undefined/report.pdf');
    expect(convert).toHaveBeenCalledWith(undefined, { Name: 'report.pdf' });
  });
});

describe('records', () => {
  const Site = defineModel('Site', {
    fields: ['Name', 'UserName', 'Password', 'ImgSrc', 'SiteURL', 'SiteType'],
    idProperty: 'Name',
  });

  it('holds the model fields in order, without the raw object extra members', () => {
    // Members come in another order than the fields, ServerID is no field, and Password is
    // missing. The data must follow the field order, drop ServerID and still have a Password key
    // holding undefined, while raw keeps the original object.
    const raw = { SiteType: 'SELFHOST', Name: 'Demo', ServerID: 7, UserName: 'ann' };
    const record = Site.create(raw);
    expect(Object.keys(record.data)).toEqual(['Name', 'UserName', 'Password', 'ImgSrc', 'SiteURL', 'SiteType']);
    expect(record.data).toMatchObject({ Name: 'Demo', UserName: 'ann', Password: undefined, SiteType: 'SELFHOST' });
    expect(record.raw).toBe(raw);
  });

  it('keeps every member when the model names no fields', () => {
    const record = new Model('Free', { fields: [] }).create({ a: 1, b: 'x' });
    expect(record.data).toEqual({ a: 1, b: 'x' });
  });

  it('is identified by its identifying field, or by an internal id unique to the record', () => {
    expect(Site.create({ Name: 'Demo' }).getId()).toBe('Demo');
    // No idProperty is set, so a field called Id is not used as the identity: two records with Id
    // 1 still have different ids.
    const Provider = new Model('Provider', { fields: ['Id', 'Name'] });
    const [a, b] = [Provider.create({ Id: 1 }), Provider.create({ Id: 1 })];
    expect(a.getId()).toBe(a.internalId);
    expect(a.getId()).not.toBe(b.getId());
  });

  it('marks itself dirty and tells its store only when a value really changes', () => {
    const store = new Store({ model: Site, data: [{ Name: 'Demo' }] });
    // Listening starts after the store is filled, so the count covers just the two set calls: the
    // first repeats the value and is silent, the second sends one refresh.
    const refresh = vi.fn();
    store.events.on('refresh', refresh);
    const record = store.getAt(0)!;
    record.set('Name', 'Demo');
    expect(record.dirty).toBe(false);
    record.set('UserName', 'bob');
    expect(record.dirty).toBe(true);
    expect(record.get('UserName')).toBe('bob');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops telling a store it has left', () => {
    const store = new Store({ model: Site, data: [{ Name: 'Demo' }] });
    const record = store.getAt(0)!;
    store.removeAll();
    // Attached after removeAll, so that an event from the removal itself can't be mistaken for one
    // from the record.
    const refresh = vi.fn();
    store.events.on('refresh', refresh);
    record.set('UserName', 'bob');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('model registry', () => {
  it('finds models by name; a later definition replaces an earlier one', () => {
    const first = defineModel('Twice', { fields: ['a'] });
    expect(getModel('Twice')).toBe(first);
    const second = defineModel('Twice', { fields: ['b'] });
    expect(getModel('Twice')).toBe(second);
    expect(getModel('Nowhere')).toBeUndefined();
  });
});
