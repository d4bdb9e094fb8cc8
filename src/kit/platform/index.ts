export { parseDate, fractionToMilliseconds, type ParseDateOptions } from './parse-date';
export { parseIsoDate } from './parse-iso-date';
export { deviceKind, type DeviceKind, type DeviceNavigator } from './device-kind';
export { orientation, type Orientation } from './orientation';
export { parseUri, type ParsedUri } from './parse-uri';
export { onPageLoaded, onReady, type ReadyOptions } from './on-ready';
export { buildSetting } from './build-setting';
