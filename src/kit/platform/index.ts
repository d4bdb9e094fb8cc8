export { parseDate, fractionToMilliseconds, type ParseDateOptions } from './parse-date';
export { parseIsoDate } from './parse-iso-date';
