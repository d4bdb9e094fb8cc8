import {
  HttpProxy,
  defineProxy,
  type HttpProxyConfig,
  type LoadOptions,
  type Operation,
  type OperationCallback,
} from '../kit/data';
import { rpcEnvelope, type HttpResponse, type RequestOptions } from '../kit/remote';
import { isDirectSource, type DirectLoadOptions, type DirectSource } from './direct-source';

/** Tells the user that a request failed. */
export type ServerAlert = (title: string, message: string) => void;

export interface DirectProxyConfig extends HttpProxyConfig {
  /** Default: `DirectProxy.defaultAlert`. */
  alert?: ServerAlert;
}

/**
 * Sends a direct store's load as one router call: POST to the store's `url` with
 * `{ action, method, type: 'rpc', tid }` and, when the load has a `paramOrder`, `data`
 * holding the values of those parameters in that order.
 */
export class DirectProxy extends HttpProxy {
  /**
   * The alert of proxies made without one; stores create their proxies by type, so the page entry sets
   * this to the shell's alert box.
   */
  static defaultAlert: ServerAlert = (_title, message) => window.alert(message);

  private readonly alert: ServerAlert;

  constructor(config: DirectProxyConfig = {}) {
    super(config);
    this.alert = config.alert ?? ((title, message) => DirectProxy.defaultAlert(title, message));
  }

  override execute(operation: Operation, done: OperationCallback): void {
    if (!isDirectSource(operation.store)) {
      operation.setFailed('a direct proxy serves only a direct store');
      done(operation);
      return;
    }
    super.execute(operation, done);
  }

  protected override buildRequest(operation: Operation): RequestOptions {
    const source = operation.store as DirectSource;
    const options = operation.options as LoadOptions & DirectLoadOptions;
    this.url = source.url;
    const order = options.paramOrder ?? source.paramOrder;
    const params = { ...source.params, ...operation.params };
    const body = rpcEnvelope(
      source.directAction,
      source.directMethod,
      source.transId,
      Array.isArray(order) ? order.map((name) => params[name]) : undefined,
    );
    // The call's arguments travel in `data` alone, so no parameters go into the address.
    return { url: source.url, method: 'POST', jsonData: body };
  }

  protected override onRequestFailure(response: HttpResponse): void {
    this.alert('Server Request Error', response.statusText || String(response.status));
  }
}

defineProxy('direct', DirectProxy);
