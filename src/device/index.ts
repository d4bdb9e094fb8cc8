export { NativeZel } from './native-zel';
export { defaultEnvironment } from './default-environment';
export type { DeviceCallback, DeviceDataField, DeviceMessage, DeviceMessageHandler, NativeZelEnvironment } from './definitions';
export { provider, providerAttribute, type ProviderAttributeRecord, type ProviderRecord } from './providers';
export { MISSING_PLUGIN_TEXT, PluginMissingError } from './plugin-lookup';
export * from './plugins';
