export { NativeZel } from './native-zel';
export { askLocalAppMode } from './local-app-mode';
export {
  callNative,
  CHANGE_TIMEOUT_MS,
  NativeFault,
  QUESTION_TIMEOUT_MS,
  type FaultKind,
  type Timers,
} from './native-call';
export { ZEL_DEVICE, ZEL_MESSAGE, ZEL_OS } from './constants';
export type {
  DeviceCallback,
  DeviceLayer,
  DeviceDataField,
  DeviceMessage,
  DeviceMessageHandler,
  NativeZelEnvironment,
} from './definitions';
export { provider, providerAttribute, type ProviderAttributeRecord, type ProviderRecord } from './providers';
export { MISSING_PLUGIN_TEXT, PluginMissingError } from './plugin-lookup';
export { readSiteList } from './site-list-reader';
export * from './plugins';
