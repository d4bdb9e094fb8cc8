import { settings } from './settings';

// The token service expects exactly this query: braces, colons and commas escaped in lower-case hex,
// double quotes left as they are.
const CTP = '%7b"ht"%3a"drd"%2c"ac"%3a"zc"%2c"ct"%3a"zel"%7d';

/** The cloud token service's address, where cloud sign-in hands over the web view. */
export const cloudTokenAddress = (origin: string = settings.cloudTokenOrigin): string =>
  `${origin}/gid/mobile/gettoken?ctp=${CTP}`;
