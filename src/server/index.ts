export {
  REMOTING_API,
  isLoginSuccess,
  registerRemotingApi,
  type LoginRefusal,
  type LoginResult,
  type LoginSuccess,
  type PackageInfo,
  type RouterClient,
  type SessionApi,
  type SessionCalls,
  type SessionCheck,
  type UserSettings,
  type VarnelApi,
} from './remoting-api';
export { routerAddress } from './router-address';
export { defaultServerConfig, type ServerConfig } from './server-config';
export { MODELS, type ModelName } from './models';
export { IsoDateConverter, SortableDateTimeConverter, trimText } from './converters';
export { findStoreRecord } from './find-store-record';
export { DirectReader } from './direct-reader';
export { DirectProxy, type DirectProxyConfig, type ServerAlert } from './direct-proxy';
export { DirectStore, type DirectStoreConfig } from './direct-store';
export type { DirectLoadOptions, DirectSource } from './direct-source';
