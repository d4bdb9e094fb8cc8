/** Kinds of device the page tells apart. */
export type DeviceKind = 'iPhone' | 'iPad' | 'Desktop' | 'Android';

/** What `deviceKind` reads of the navigator. */
export type DeviceNavigator = Pick<Navigator, 'userAgent'> & Partial<Pick<Navigator, 'maxTouchPoints'>>;

const PHONE_OR_TABLET =
  /Android|iPhone|iPod|iPad|Mobile|Tablet|Silk|Kindle|BlackBerry|BB10|Windows Phone|IEMobile|Opera Mini|webOS/i;

/**
 * The device kind, tested in this order: iPhone, iPad, desktop browser (a user agent of no
 * phone or tablet), Android; anything else counts as 'Desktop'. An iPad that asks for desktop
 * pages reports a Macintosh with a touch screen.
 */
export function deviceKind(navigator: DeviceNavigator): DeviceKind {
  const agent = navigator.userAgent;
  if (/iPhone/.test(agent)) return 'iPhone';
  if (/iPad/.test(agent) || (/Macintosh/.test(agent) && (navigator.maxTouchPoints ?? 0) > 1)) return 'iPad';
  if (!PHONE_OR_TABLET.test(agent)) return 'Desktop';
  if (/Android/.test(agent)) return 'Android';
  return 'Desktop';
}
