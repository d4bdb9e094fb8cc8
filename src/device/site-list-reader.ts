import { site, type SiteRecord } from '../sites/site-record';

type NativeRecord = Record<string, unknown>;

/** The records of a native answer that is the JSON text of an array; undefined for anything else. */
function parseRecords(answer: unknown): NativeRecord[] | undefined {
  if (typeof answer !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((item): item is NativeRecord => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** A text member as text; a missing or structured member gives undefined. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** The five members every reader takes; a missing member keeps the record's starting value. */
function baseSite(record: NativeRecord): SiteRecord {
  const result = site(textOf(record.Name) ?? '');
  result.UserName = textOf(record.UserName) ?? result.UserName;
  result.Password = textOf(record.Password) ?? result.Password;
  const serverId = record.ServerID;
  if (typeof serverId === 'string' || typeof serverId === 'number') result.ServerID = serverId;
  result.SiteURL = textOf(record.SiteURL) ?? result.SiteURL;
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
    result.IsDefault = textOf(record.ImgSrc) ?? result.IsDefault;
    result.SiteType = textOf(record.SiteType) ?? result.SiteType;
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
