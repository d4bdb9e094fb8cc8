import { deviceKind } from '../kit/platform';
import type { SiteRecord } from '../records/site-record';
import { getVarnelApp } from './get-varnel-app';

/** Tests of a lower-cased file name that an Orvane's package adds to the application. */
interface MediaTests {
  IsVideoFile?(name: string): boolean;
  IsAudioFile?(name: string): boolean;
}

const THEME_LINK_ID = '_varneltheme';
const two = (n: number): string => String(n).padStart(2, '0');

/** Theme switching, the self-hosted filter and small value tests. */
export const util = {
  /** Links the theme style sheet, replacing the one linked before; it comes after every other sheet. */
  setStyle(address: string): void {
    document.getElementById(THEME_LINK_ID)?.remove();
    const link = Object.assign(document.createElement('link'), { id: THEME_LINK_ID, rel: 'stylesheet', href: address });
    document.head.append(link);
  },

  /** Loads an Orvane's skin for the current server configuration's theme. */
  changeSkin(url: string): void {
    const base = url.endsWith('/') ? url.slice(0, -1) : url;
    const theme = getVarnelApp()?.GetServerTheme() ?? 0;
    util.setStyle(`${base}/tr/default/skin.css?id=${encodeURIComponent(String(theme))}`);
  },

  /** The Orvanes that are not of the cloud service, in their order. */
  getSelfHost(sites: SiteRecord[]): SiteRecord[] {
    return sites.filter((s) => s.SiteType !== 'WDX');
  },

  setIfNull<T>(value: T | null | undefined, fallback: T): T {
    return value === null || value === undefined ? fallback : value;
  },

  trimvalue(text: string): string {
    return text.trim();
  },

  /** The text content of markup; parsing as a document runs no script and loads nothing. */
  removeHTMLTags(markup?: string | null): string | undefined {
    if (!markup) return undefined;
    return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  },

  deviceSupportsFileUpload(): boolean {
    const kind = deviceKind(navigator);
    if (kind === 'iPhone' || kind === 'iPad') return false;
    return !(kind === 'Android' && getVarnelApp()?.IsNative() === true);
  },

  /** "YYYY-MM-DD-hh-mm-ss-d" of now (d the ISO weekday), then the counter and the name from its first ".". */
  renameFileToDateTimeStamp(name: string, counter: number | string): string {
    const dot = name.indexOf('.');
    const extension = dot < 0 ? name : name.slice(dot);
    const now = new Date();
    const stamp = [
      now.getFullYear(),
      two(now.getMonth() + 1),
      two(now.getDate()),
      two(now.getHours()),
      two(now.getMinutes()),
      two(now.getSeconds()),
      now.getDay() || 7,
    ];
    return `${stamp.join('-')}${counter}${extension}`;
  },

  stringHasValue(value: unknown): boolean {
    return typeof value === 'string' && value !== '';
  },

  isDefinedValue(value: unknown): boolean {
    return value !== undefined;
  },

  isNotNullValue(value: unknown): boolean {
    return value !== null && value !== undefined;
  },

  /** False for null, absent and what loosely equals the empty text: '', 0 and false. */
  isNotNullBlankValue(value: unknown): boolean {
    return util.isNotNullValue(value) && value !== '' && value !== 0 && value !== false;
  },

  /** The current Orvane's thumbnail for a video or audio file, else the empty text. */
  getRelatedIcon(fileName: string): string {
    const app = getVarnelApp() as (ReturnType<typeof getVarnelApp> & MediaTests) | undefined;
    if (!app || !util.isDefinedValue(fileName)) return '';
    const name = fileName.toLowerCase();
    if (app.IsVideoFile?.(name)) return `${app.GetCurrentSiteBaseUrl()}img/video-thumb.jpg`;
    if (app.IsAudioFile?.(name)) return `${app.GetCurrentSiteBaseUrl()}img/audio-thumb.jpg`;
    return '';
  },
};
