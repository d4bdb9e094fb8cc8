import { rawHtml, type RawHtml } from '../kit/tpl';
import { TEAM_COLORS } from '../shell/constants';
import { getVarnelApp } from '../shell/get-varnel-app';
import { addDays, toDate } from './dates';

/** The date windows of `compareDate`; packages pass these numbers. */
export const DATECOMPARE_MODE = { BEFORE_TODAY: 0, NEXT_SEVEN_DAYS: 1, BEYOND_NEXT_SEVEN_DAYS: 2 } as const;
export type DateCompareMode = (typeof DATECOMPARE_MODE)[keyof typeof DATECOMPARE_MODE];

/** A place in the grid's last row that shows a blank icon and reacts to nothing. */
export const spacerImg =
  '<div class="desktopItem badgeItem spacerItem" aria-hidden="true"><a><img src="img/blank-icon.png" alt=""><span class="shortcutLabel"></span></a><span class="badgePlace"></span></div>';

const NARROW_PANEL_PX = 400;
const ACTIVE_MS = 300_000;
const IDLE_MS = 900_000;

const panelWidth = (): number => getVarnelApp()?.el.getBoundingClientRect().width || window.innerWidth;

/** A thumbnail address on the current Orvane; the values are encoded, since records supply them. */
function thumbnail(kind: 'userid' | 'broadcastid', id: unknown, height: unknown, width: unknown): string {
  const app = getVarnelApp();
  const base = app?.IsValidSiteORSiteLoaded() ? app.GetCurrentSiteBaseUrl() : '';
  const q = (v: unknown): string => encodeURIComponent(String(v));
  return `${base}GetThumbnail.aspx?${kind}=${q(id)}&w=${q(width)}&h=${q(height)}`;
}

/**
 * The functions display templates call while they render. All are static and free of side effects, and
 * none throws on odd input: a template drawing a record the server filled oddly still draws.
 */
export class TemplateUtilMethods {
  /** 3 on a panel at most 400 px wide, else 4; read anew at every call. */
  static getNumberOfColumns(): 3 | 4 {
    return panelWidth() <= NARROW_PANEL_PX ? 3 : 4;
  }

  /** True when position k (1-based) opens a row. */
  static lastShortcutInRow(k: number): boolean {
    return (k - 1) % TemplateUtilMethods.getNumberOfColumns() === 0;
  }

  /** Spacer tiles that fill the row of position k up to N places. */
  static addExtraSpacers(k: number): RawHtml | string {
    const n = TemplateUtilMethods.getNumberOfColumns();
    return k % n === 0 ? '' : rawHtml(spacerImg.repeat(n - (k % n)));
  }

  static ifEmpty<T, D>(value: T, fallback: D): T | D {
    return value === undefined ||
      value === null ||
      (value as unknown) === '' ||
      (value as unknown) === 0 ||
      (value as unknown) === false
      ? fallback
      : value;
  }

  /** Whether the value lies in the mode's window, measured from this moment; an invalid date never does. */
  static compareDate(value: unknown, mode: number): boolean {
    const date = toDate(value);
    if (!date) return false;
    const yesterday = new Date();
    addDays(yesterday, -1);
    const nextWeek = new Date();
    addDays(nextWeek, 7);
    const t = date.getTime();
    if (mode === DATECOMPARE_MODE.BEFORE_TODAY) return t <= yesterday.getTime();
    if (mode === DATECOMPARE_MODE.NEXT_SEVEN_DAYS) return t > yesterday.getTime() && t <= nextWeek.getTime();
    if (mode === DATECOMPARE_MODE.BEYOND_NEXT_SEVEN_DAYS) return t > nextWeek.getTime();
    return false;
  }

  /**
   * Whether a shortcut id stands for a project, whose badge the grid draws as a calendar: the package's
   * own `isProject` decides (read at every call, since the package brings it after the shell); without
   * one, none does. The shell holds no rule of its own.
   */
  static isProject(id: unknown): boolean {
    const decide = (window as Window & { isProject?: (id: unknown) => unknown }).isProject;
    return typeof decide === 'function' && Boolean(decide(id));
  }

  /** The bullet image of a team colour; no value counts as 0, an unknown one gives the empty text. */
  static getWorkTeamColorImageFromValue(value: unknown): string {
    const key = value === undefined || value === null || value === '' ? 0 : Number(value);
    return TEAM_COLORS[key]?.img ?? '';
  }

  /** "myMessage" for the signed-in user's own entries. */
  static myItemClass(userid: unknown): string {
    const own = getVarnelApp()?.GetCurrentUser().userid;
    return userid != null && own != null && String(userid) === String(own) ? 'myMessage' : '';
  }

  static altRowClass(index: number, odd: string, even: string): string {
    return index % 2 !== 0 ? odd : even;
  }

  static getThumbnailURLForUser(userid: unknown, height: unknown, width: unknown): string {
    return thumbnail('userid', userid, height, width);
  }

  static getThumbnailURLForBroadCast(broadcastid: unknown, height: unknown, width: unknown): string {
    return thumbnail('broadcastid', broadcastid, height, width);
  }

  /** The member `itemname` of a JSON object text; any other text gives the empty text. */
  static getJSONFromString(text: unknown): string {
    try {
      const item: unknown = JSON.parse(String(text));
      const name = item && typeof item === 'object' ? (item as { itemname?: unknown }).itemname : undefined;
      return name == null ? '' : String(name);
    } catch {
      return '';
    }
  }

  /** Active under 5 minutes from now (either way), idle under 15, else offline. */
  static getUserActiveClass(value: unknown): 'UserActive' | 'UserIdle' | 'UserOffline' {
    const date = toDate(value);
    if (!date) return 'UserOffline';
    const elapsed = Math.abs(Date.now() - date.getTime());
    if (elapsed < ACTIVE_MS) return 'UserActive';
    return elapsed < IDLE_MS ? 'UserIdle' : 'UserOffline';
  }
}
