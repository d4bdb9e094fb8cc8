/** Where an Orvane's router answers, below the Orvane's address. */
const ROUTER_PATH = 'Direct/Router';

/**
 * The router address of the Orvane at `siteUrl`, the one place that rule lives: its address, ending in
 * "/", then "Direct/Router". The empty address gives the page-relative router.
 */
export function routerAddress(siteUrl: string): string {
  return siteUrl === '' || siteUrl.endsWith('/') ? `${siteUrl}${ROUTER_PATH}` : `${siteUrl}/${ROUTER_PATH}`;
}
