export { rpcEnvelope, type RpcEnvelope } from './envelope';
export { request, DEFAULT_TIMEOUT, type HttpResponse, type RequestOptions } from './request';
export {
  RemotingProvider,
  addProvider,
  type ProviderOptions,
  type RemotingActions,
  type RemotingApi,
  type RemotingDescriptor,
  type RemotingMethod,
  type RemotingStub,
  type RpcCallback,
  type RpcReply,
  type UntypedApi,
} from './remoting-provider';
export { rethrowLater, runCallback } from './report-error';
