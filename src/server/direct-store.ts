import {
  Model,
  Store,
  defineStore,
  getModel,
  type LoadOptions,
  type Operation,
  type ProxySpec,
  type RawData,
  type StoreConfig,
} from '../kit/data';
import { rpcEnvelope } from '../kit/remote';
import './direct-proxy';
import './direct-reader';
import type { DirectSource } from './direct-source';

export interface DirectStoreConfig<T extends object = RawData> extends StoreConfig<T> {
  /** The router URL. */
  url?: string;
  directAction?: string;
  directMethod?: string;
  /** Named parameter values of the call. */
  params?: RawData;
  /** Parameter names in call order; without it the call carries no `data`. */
  paramOrder?: readonly string[];
  pageSize?: number;
  groupField?: string;
  groupDir?: 'ASC' | 'DESC';
}

/** Writes put the records beside the call envelope instead of replacing it. */
const DEFAULT_PROXY = { type: 'direct', reader: 'direct', writer: { type: 'json', rootProperty: 'records' } } as const;

function isPlainSpec(spec: ProxySpec | undefined): spec is { type: string } & Record<string, unknown> {
  return typeof spec === 'object' && spec !== null && Object.getPrototypeOf(spec) === Object.prototype;
}

/** The configuration with the store's defaults where it gives nothing of its own. */
function withDefaults<T extends object>(config: DirectStoreConfig<T>): StoreConfig<T> {
  const proxy =
    config.proxy === undefined
      ? { ...DEFAULT_PROXY }
      : isPlainSpec(config.proxy)
        ? { ...DEFAULT_PROXY, ...config.proxy }
        : config.proxy;
  const named = typeof config.model === 'string' ? getModel<T>(config.model) : config.model;
  // Fields given beside a model replace the model's, keeping its identifying field.
  const model =
    named && config.fields
      ? new Model<T>(named.name, { fields: config.fields, idProperty: config.idProperty ?? named.idProperty })
      : config.model;
  return { ...config, model, proxy };
}

/**
 * A store that loads its records by one router call per load, through a `DirectProxy`.
 * Each load carries the next transaction number of this store, starting at 1.
 */
export class DirectStore<T extends object = RawData> extends Store<T> implements DirectSource {
  url: string;
  directAction: string;
  directMethod: string;
  params: RawData;
  paramOrder: readonly string[] | undefined;
  pageSize: number | undefined;
  groupField: string | undefined;
  groupDir: 'ASC' | 'DESC' | undefined;
  transId = 0;

  constructor(config: DirectStoreConfig<T> = {}) {
    super(withDefaults(config));
    this.url = config.url ?? '';
    this.directAction = config.directAction ?? '';
    this.directMethod = config.directMethod ?? '';
    this.params = { ...config.params };
    this.paramOrder = config.paramOrder;
    this.pageSize = config.pageSize;
    this.groupField = config.groupField;
    this.groupDir = config.groupDir;
  }

  /** Loads through the router; options the caller gives win over the store's settings. */
  override load(options: LoadOptions = {}): Operation {
    this.transId += 1;
    const defaults: LoadOptions = {
      groupField: this.groupField,
      groupDir: this.groupDir,
      url: this.url,
      limit: this.pageSize,
      addRecords: true,
      params: this.params,
      paramOrder: this.paramOrder,
      jsonData: rpcEnvelope(this.directAction, this.directMethod, this.transId, []),
    };
    return super.load({ ...defaults, ...options });
  }
}

defineStore('directstore', DirectStore);
