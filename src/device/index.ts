export { NativeZel } from './native-zel';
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
export * from './plugins';
