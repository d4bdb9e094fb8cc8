/** One router call as it travels: the body of the POST and, in a batch reply, the key of its answer. */
export interface RpcEnvelope {
  action: string;
  method: string;
  type: 'rpc';
  tid: number;
  data?: unknown[] | null;
}

/** Builds a call's envelope; without `data` the envelope carries no `data` member at all. */
export function rpcEnvelope(action: string, method: string, tid: number, data?: unknown[] | null): RpcEnvelope {
  const envelope: RpcEnvelope = { action, method, type: 'rpc', tid };
  if (data !== undefined) envelope.data = data;
  return envelope;
}
