// Page-wide constant tables. Orvane packages read these by name; their values are relied upon.

export const VARNELAPPID = 'mainItems';
export const WdxServices = '';

export const BROADCASTINTERVAL = { STANDARD: 10000, DEBUG: 1000 } as const;
export const MAPUPDATESPEED = { STANDARD: 5000, DEBUG: 1000 } as const;
export const WENDRATYPE = { CONTENT: 'content', FILE: 'file', FORM: 'form' } as const;
export const UPLOADMODE = { MEDIACAPTURE: 'cam', FILEBROWSE: 'add' } as const;
export const APPMODE = { MAIN: 'MAIN', WORKTEAM: 'WORKTEAM' } as const;
export const URLACTIONS = { VIEWPLIMITEM: 'viewplimitem' } as const;
export const LOGINOPTIONS = { SELF: 0, WDX: 1, NONE: 100 } as const;
export type LoginOption = (typeof LOGINOPTIONS)[keyof typeof LOGINOPTIONS];
export const SHOWWHATSNEWONLOAD = true;
export const ROOTID = 1;

/** The global (root) scope, in the shape of a project record. */
export const GLOBALMODE = {
  Id: ROOTID,
  Name: '',
  Description: '',
  LastModifiedOn: new Date(),
  Path: '',
  Type: '',
  WendraDefId: -1,
  IconImgSrc: '',
  ProjectImgSrc: 'img/mobile-global.jpg',
};

export interface TeamColor {
  text: string;
  img: string;
}

export const TEAM_COLORS: Readonly<Record<number, TeamColor>> = {
  0: { text: 'Black', img: 'img/bullet_black.png' },
  1: { text: 'Blue', img: 'img/bullet_blue.png' },
  2: { text: 'Green', img: 'img/bullet_green.png' },
  3: { text: 'Orange', img: 'img/bullet_orange.png' },
  4: { text: 'Purple', img: 'img/bullet_purple.png' },
  5: { text: 'Red', img: 'img/bullet_red.png' },
  6: { text: 'Yellow', img: 'img/bullet_yellow.png' },
};

export interface DebugFlags {
  SIMNATIVE: boolean;
  SIMGPSBROADCAST: boolean;
  SIMBARCODE: boolean;
}

/** Debug flags: each is on when the page address's query part holds its text anywhere. */
export function debugFlags(query: string): DebugFlags {
  return {
    SIMNATIVE: query.includes('simnative'),
    SIMGPSBROADCAST: query.includes('simbroadcast'),
    SIMBARCODE: query.includes('simbarcode'),
  };
}

/** Lists an object's own properties as `"name" = value; ` for diagnostic output. */
export function covertObjectToString(obj: object): string {
  return Object.entries(obj)
    .map(([name, value]) => `"${name}" = ${String(value)}; `)
    .join('');
}
