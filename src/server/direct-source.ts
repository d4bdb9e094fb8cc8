import type { RawData } from '../kit/data';

/** What a `DirectProxy` reads from the store it serves. */
export interface DirectSource {
  /** The router URL. */
  url: string;
  directAction: string;
  directMethod: string;
  /** Transaction number of the store's latest load. */
  transId: number;
  /** Used for operations whose options carry none of their own, such as writes. */
  params?: RawData;
  paramOrder?: readonly string[];
}

/** Load options that a direct store adds to every load. */
export interface DirectLoadOptions {
  params?: RawData;
  /** Parameter names in call order: their values in `params` become the call's `data`. */
  paramOrder?: readonly string[];
}

export function isDirectSource(value: unknown): value is DirectSource {
  if (!value || typeof value !== 'object') return false;
  const source = value as Record<string, unknown>;
  return (
    typeof source.url === 'string' &&
    typeof source.directAction === 'string' &&
    typeof source.directMethod === 'string' &&
    typeof source.transId === 'number'
  );
}
