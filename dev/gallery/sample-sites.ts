import { Store } from '../../src/kit/data';

/** Sample rows for the list and the select field: names with a user each. */
export const SAMPLE_SITES = [
  { Name: 'Harbour Office', UserName: 'hanna' },
  { Name: 'Hill Depot', UserName: 'olav' },
  { Name: 'River Works', UserName: 'rita' },
  { Name: 'Quay <Annex> & Co', UserName: 'quinn' },
];

/** A memory store of the sample rows, fresh for each caller. */
export function sampleSiteStore(): Store {
  return new Store({ fields: ['Name', 'UserName'], data: SAMPLE_SITES });
}
