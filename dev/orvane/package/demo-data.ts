import type { RawData } from '../../../src/kit/data';

// Records for the demo screens that the demo Orvane answers from its package, not its router.

/** A tile of the package's own, drawn like the shell's (scripts/icons/drawings.ts). */
const tile = (name: string): string => `img/${name}-tile.png`;

export const SHORTCUTS: readonly RawData[] = [
  { Id: 'project-101', Text: 'Harbour Bridge', WendraId: 7, ImgSrc: tile('project'), badge: 3 },
  { Id: 'dashboards', Text: 'Dashboards', WendraId: '', ImgSrc: tile('dashboards') },
  { Id: 'myactivities', Text: 'Activities', WendraId: '', ImgSrc: tile('activities'), badge: 2 },
  { Id: 'settings', Text: 'Settings', WendraId: '', ImgSrc: tile('settings') },
  { Id: 'options', Text: 'Preferences', WendraId: '', ImgSrc: tile('preferences') },
];

export const DASHBOARDS: readonly RawData[] = [
  { Id: 1, Name: 'Portfolio overview', Type: 'chart', Description: 'Budget and progress of every project' },
  { Id: 2, Name: 'Open issues', Type: 'table', Description: 'Issues by project and severity' },
];

export const WENDRAS: readonly RawData[] = [
  {
    Id: 7,
    Name: 'Project',
    Description: 'A project with its documents',
    WendraBaseType: 'project',
    AppType: 'content',
  },
  { Id: 8, Name: 'Inspection report', Description: 'Site inspection form', WendraBaseType: 'form', AppType: 'form' },
  { Id: 9, Name: 'Drawing', Description: 'Technical drawing', WendraBaseType: 'file', AppType: 'file' },
];

export const ACTIVITIES: readonly RawData[] = [
  {
    Id: 31,
    Name: 'Approve deck drawings',
    Project: 'Harbour Bridge Renewal',
    DueDate: '2024-03-08T12:00:00',
    Type: 'approval',
  },
  { Id: 32, Name: 'Review survey data', Project: 'Riverside Survey', DueDate: '12-03-2024 09:00', Type: 'review' },
];

export const TEAM_MEMBERS: readonly RawData[] = [
  { Id: 1, Name: 'Demo User', LastAccessedOn: '2024-03-05T14:07:09' },
  { Id: 2, Name: 'Ada Marsh', LastAccessedOn: '04-03-2024 17:20' },
];

export const WORK_TEAMS: readonly RawData[] = [
  { Id: 1, name: 'Bridge crew', color: 1 },
  { Id: 2, name: 'Survey team', color: 2 },
  { Id: 3, name: 'Site safety', color: 5 },
];

export const LAYERS: readonly RawData[] = [
  { Id: 1, LayerGroup: 'Base', Name: 'Streets', LayerType: 'tiles', LayerVisible: true },
  { Id: 2, LayerGroup: 'Projects', Name: 'Project sites', LayerType: 'points', LayerVisible: true },
  { Id: 3, LayerGroup: 'Projects', Name: 'Work team positions', LayerType: 'points', LayerVisible: false },
];

/** Project shortcuts carry ids "project-…"; the grid draws their badge as a calendar. */
export const isProject = (id: unknown): boolean => String(id).startsWith('project-');

/** Choices of the landing page setting, as the home screen shows it for a title. */
export const LANDING_PAGES: readonly string[] = ['Home', 'Projects', 'Activities'];
