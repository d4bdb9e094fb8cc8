import { request, type HttpResponse, type RequestOptions } from '../remote/request';
import type { RawData } from './field';
import type { Operation } from './operation';
import { Proxy, defineProxy, type OperationCallback, type ProxyConfig } from './proxy';

/** Settings of an `HttpProxy`. */
export interface HttpProxyConfig extends ProxyConfig {
  url?: string;
  /** Method of every request; default GET for reads, POST for writes. */
  method?: string;
  headers?: Record<string, string>;
  /** Milliseconds; default that of `request`. */
  timeout?: number;
  /** Parameters sent with every request; a load's own parameters win. */
  params?: RawData;
  /** Seam for tests; default `globalThis.fetch`. */
  fetch?: typeof fetch;
}

/**
 * Loads and writes records over HTTP. Subclasses change the request in `buildRequest` and
 * react to failed requests in `onRequestFailure`.
 */
export class HttpProxy extends Proxy {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  timeout: number | undefined;
  params: RawData;
  private readonly fetchImpl: typeof fetch | undefined;

  constructor(config: HttpProxyConfig = {}) {
    super(config);
    this.url = config.url ?? '';
    this.method = config.method;
    this.headers = { ...config.headers };
    this.timeout = config.timeout;
    this.params = { ...config.params };
    this.fetchImpl = config.fetch;
  }

  execute(operation: Operation, done: OperationCallback): void {
    let options = this.buildRequest(operation);
    if (operation.isWrite()) options = this.writer.write(options, operation);
    void request({
      ...options,
      headers: { ...this.headers, ...options.headers },
      timeout: options.timeout ?? this.timeout,
      fetch: options.fetch ?? this.fetchImpl,
      success: (response) => {
        this.processResponse(response, operation);
        done(operation);
      },
      failure: (response) => {
        operation.setFailed(`request failed: ${response.status} ${response.statusText}`);
        this.onRequestFailure(response, operation);
        done(operation);
      },
    });
  }

  /**
   * The request for an operation, before the writer adds records to it: the load's `url`
   * or the proxy's, merged parameters, and the load's `jsonData` as the body.
   */
  protected buildRequest(operation: Operation): RequestOptions {
    const options = operation.options;
    return {
      url: options.url ?? this.url,
      method: this.method ?? (operation.isWrite() ? 'POST' : 'GET'),
      params: { ...this.params, ...operation.params },
      jsonData: options.jsonData,
    };
  }

  /** Reads a 2xx reply into the operation; a reply that is not JSON fails it. */
  protected processResponse(response: HttpResponse, operation: Operation): void {
    if (operation.isWrite()) {
      operation.setSuccessful();
      return;
    }
    let reply: unknown;
    try {
      reply = response.json();
    } catch {
      operation.setFailed('the reply is not JSON');
      return;
    }
    this.readInto(operation, reply);
  }

  /** Hook for a request that got no 2xx answer; the operation is already marked failed. */
  protected onRequestFailure(_response: HttpResponse, _operation: Operation): void {}
}

defineProxy('ajax', HttpProxy);
defineProxy('http', HttpProxy);
