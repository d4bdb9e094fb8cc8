import { site, type SiteRecord } from '../records/site-record';

type NativeRecord = Record<string, unknown>;

/**
 * The Orvane records of a native answer that is the JSON text of an array; undefined for anything else.
 * A record without a text `Name` and `SiteURL` is dropped: nothing can show or reach such an Orvane.
 */
function parseRecords(answer: unknown): NativeRecord[] | undefined {
  if (typeof answer !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter(
    (item): item is NativeRecord =>
      typeof item === 'object' &&
      item !== null &&
      !Array.isArray(item) &&
      typeof item.Name === 'string' &&
      typeof item.SiteURL === 'string',
  );
}

/**
 * The five members every reader takes, as the native host gave them; a missing member leaves its
 * field without a value.
 */
function baseSite(record: NativeRecord): SiteRecord {
  const result = site(record.Name as string);
  result.UserName = record.UserName as string;
  result.Password = record.Password as string;
  result.ServerID = record.ServerID as SiteRecord['ServerID'];
  result.SiteURL = record.SiteURL as string;
  return result;
}

/**
 * The "getsite" answer as site records, in the native host's order. The native host marks the
 * default Orvane in `ImgSrc`, so that member becomes `IsDefault`; the icon stays the default one.
 * Undefined when the answer is not the JSON text of an array.
 */
export function readSiteList(answer: unknown): SiteRecord[] | undefined {
  return parseRecords(answer)?.map((record) => {
    const result = baseSite(record);
    result.IsDefault = record.ImgSrc as string;
    result.SiteType = record.SiteType as string;
    return result;
  });
}

/**
 * The "getcurrentsite" answer: its last record is the current Orvane. An empty array gives null
 * (no current Orvane); an answer that is not the JSON text of an array gives undefined.
 */
export function readCurrentSite(answer: unknown): SiteRecord | null | undefined {
  const records = parseRecords(answer);
  if (!records) return undefined;
  const last = records[records.length - 1];
  return last ? baseSite(last) : null;
}
