/*
 * Checks the registered record models, meaning their field lists, identifying fields and
 * conversions, and the lookup of a record by a loosely compared field value. Models are reached by
 * name through getModel or directly through MODELS, and both must lead to the same object.
 */
import { describe, expect, it } from 'vitest';
import { Store, getModel } from '../../src/kit/data';
import { MODELS, findStoreRecord } from '../../src/server';

describe('models', () => {
  it.each([
    ['Site', ['Name', 'UserName', 'Password', 'ImgSrc', 'SiteURL', 'SiteType'], 'Name'],
    [
      'WendraDefinition',
      ['Id', 'Name', 'Description', 'WendraIcon', 'WendraBaseType', 'OwnerID', 'AppType', 'Format', 'IsForceFormat'],
      'Id',
    ],
    ['WorkTeam', ['Id', 'name', 'color'], undefined],
    [
      'GetWorkTeamNotification',
      ['teamid', 'nid', 'notificationtype', 'text', 'type', 'userid', 'date', 'username', 'lastaccessedon'],
      undefined,
    ],
  ])('registers %s with its fields in order and its identifying field', (name, fields, idProperty) => {
    const model = getModel(name);
    // Compares identity, so a second model registered under the same name would be noticed.
    expect(model).toBe(MODELS[name as keyof typeof MODELS]);
    expect(model?.fields.map((field) => field.name)).toEqual(fields);
    expect(model?.idProperty).toBe(idProperty);
  });

  it('reads each field by its kind and leaves untyped members as they are', () => {
    const attachment = MODELS.Attachment.create({
      Name: 'averyveryverylongname.pdf',
      filename: 'not read',
      LastModifiedOn: '2012-05-01T13:45:30Z',
      MDHash: { md5: 'abc' },
      itemType: 3,
    });
    // filename is worked out from Name and shortened to 15 characters; the value supplied under
    // filename itself is dropped.
    expect(attachment.get('filename')).toBe('averyvery...pdf');
    expect((attachment.get('LastModifiedOn') as Date).getTime()).toBe(Date.UTC(2012, 4, 1, 13, 45, 30));
    expect(attachment.get('MDHash')).toEqual({ md5: 'abc' });
    expect(attachment.get('itemType')).toBe(3);
    // A field that the data does not mention stays undefined and gets no default.
    expect(attachment.get('Description')).toBeUndefined();

    const project = MODELS.Project.create({ CreatedOn: '01-05-2012 13:45', LastModifiedOn: '' });
    expect((project.get('CreatedOn') as Date).getTime()).toBe(new Date(2012, 4, 1, 13, 45).getTime());
    // An empty text gives an invalid Date here, while the notification's date below becomes
    // undefined, so the two need different checks for a missing date.
    expect(Number.isNaN((project.get('LastModifiedOn') as Date).getTime())).toBe(true);
    expect(MODELS.GetWorkTeamNotification.create({ date: '' }).get('date')).toBeUndefined();
  });

  it('keeps member names case-sensitive', () => {
    // Both spellings are supplied, and only the lower-case one belongs to the field.
    expect(MODELS.WorkTeam.create({ Name: 'Blue team', name: 'Red team' }).get('name')).toBe('Red team');
  });
});

describe('findStoreRecord', () => {
  // The same Id appears as a number and as text, so the order of the records decides which one is
  // found.
  const store = new Store({
    model: 'WorkTeam',
    data: [
      { Id: 5, name: 'first' },
      { Id: '5', name: 'second' },
      { Id: 0, name: 'zero' },
    ],
  });

  // Loose equality makes "5" match the number 5, so the first record wins for both forms, and "0"
  // finds the number 0.
  it.each([
    [5, 'first'],
    ['5', 'first'],
    ['0', 'zero'],
    [7, undefined],
  ])('finds the first record whose Id loosely equals %j', (value, expected) => {
    expect(findStoreRecord(store, 'Id', value)?.get('name')).toBe(expected);
  });

  it('finds nothing in an empty store', () => {
    // Searching for undefined must not match anything merely because there is no record to compare
    // with.
    expect(findStoreRecord(new Store({ model: 'WorkTeam' }), 'Id', undefined)).toBeUndefined();
  });
});
