/*
 * Checks that site builds the same default record with or without new, and a separate object on
 * each call.
 */
import { describe, expect, it } from 'vitest';
import { site } from '../../src/records/site-record';

describe('site', () => {
  it.each([
    ['with new', () => new site('Demo')],
    ['as a plain call', () => site('Demo')],
  ])('makes a fresh record with the starting values %s', (_, make) => {
    const record = make();
    // Spreading copies own fields only, so a default left on the prototype would be missing.
    expect({ ...record }).toEqual({
      Name: 'Demo',
      UserName: '',
      Password: '',
      SiteURL: '',
      ImgSrc: 'img/sites-icon.png',
      IsDefault: 'FALSE',
      SiteType: '',
    });
    expect(record).toBeInstanceOf(site);
    expect(make()).not.toBe(record);
  });
});
