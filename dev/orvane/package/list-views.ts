/*
 * Turns a table of specs into view classes. defineListViews registers a class under each spec's
 * alias, and constructing that class puts the spec's fixed records into a store and shows them in
 * a list. Row markup is built as template text when the module loads; its braces are filled from a
 * record later, with the helpers in reach of the bracketed calls. A tap on a row hands its record
 * to the record screen.
 */
import type { RawData } from '../../../src/kit/data';
import { ACTIVITIES, DASHBOARDS, LAYERS, SHORTCUTS, TEAM_MEMBERS, WENDRAS, WORK_TEAMS } from './demo-data';
import { openRowsAsRecords } from './record-view';

interface ListViewSpec {
  alias: string;
  title: string;
  model: string;
  records: readonly RawData[];
  itemTpl: string;
  emptyText: string;
  /** The member that heads a row's record screen. */
  heading: string;
}

/** Functions the row templates call. */
const helpers = {
  // Formats in the runtime's locale. Text or an invalid Date gives an empty string, so a row never
  // shows "Invalid Date".
  date(value: unknown): string {
    return value instanceof Date && !Number.isNaN(value.getTime())
      ? value.toLocaleString([], { dateStyle: 'medium', timeStyle: 'short' })
      : '';
  },
  // An unset colour takes entry 0, and numeric text works like a number: '5' and 5 both look up
  // entry 5. A key with no entry gives an empty address.
  teamImage(color: unknown): string {
    const key = color === undefined || color === null || color === '' ? 0 : Number(color);
    return (TEAM_COLORS as Record<number, { img: string } | undefined>)[key]?.img ?? '';
  },
};

/**
 * Both arguments go into the markup unescaped, as template text. LIST_VIEWS calls this while the
 * module loads, so it must stay above that table.
 */
const row = (heading: string, detail: string): string =>
  `<div class="item"><div class="itemContent"><h3>${heading}</h3><p>${detail}</p></div></div>`;

/** The package's list screens: what the shell loads by alias without defining. */
const LIST_VIEWS: readonly ListViewSpec[] = [
  {
    alias: 'varnel.myshortcuts',
    title: 'My Shortcuts',
    model: 'MyShortcuts',
    records: SHORTCUTS,
    itemTpl: row('{Text}', '{Id}'),
    heading: 'Text',
    emptyText: 'No shortcuts yet.',
  },
  {
    alias: 'varnel.dashboards',
    title: 'Dashboards',
    model: 'Dashboard',
    records: DASHBOARDS,
    itemTpl: row('{Name}', '{Description}'),
    heading: 'Name',
    emptyText: 'No dashboards.',
  },
  {
    alias: 'varnel.wendras',
    title: 'Wendras',
    model: 'WendraDefinition',
    records: WENDRAS,
    itemTpl: row('{Name}', '{Description}'),
    heading: 'Name',
    emptyText: 'No Wendras.',
  },
  {
    alias: 'varnel.myactivities',
    title: 'My Activities',
    model: 'Activity',
    records: ACTIVITIES,
    itemTpl: row('{Name}', '{Project} · due {[ date(DueDate) ]}'),
    heading: 'Name',
    emptyText: 'Nothing due.',
  },
  {
    alias: 'varnel.projectteammembers',
    title: 'Project Team',
    model: 'ProjectTeamMember',
    records: TEAM_MEMBERS,
    itemTpl: row('{Name}', 'last seen {[ date(LastAccessedOn) ]}'),
    heading: 'Name',
    emptyText: 'No team members.',
  },
  {
    alias: 'varnel.workteambase',
    title: 'Work Teams',
    model: 'WorkTeam',
    records: WORK_TEAMS,
    itemTpl:
      '<div class="item"><div class="itemIcon"><img src="{[ teamImage(color) ]}" alt=""></div><div class="itemContent"><h3>{name}</h3></div></div>',
    heading: 'name',
    emptyText: 'No work teams.',
  },
  {
    alias: 'varnel.globalmap',
    title: 'Map',
    model: 'Layer',
    records: LAYERS,
    itemTpl: row('{Name}', '{LayerGroup} · {LayerType}'),
    heading: 'Name',
    emptyText: 'No map layers.',
  },
];

/** Registers one view class per list screen; each builds its own store of the screen's records. */
export function defineListViews(): void {
  const { Container, List, Store, define } = Varnel.kit;
  for (const spec of LIST_VIEWS) {
    define(
      spec.alias,
      class extends Container {
        readonly title = spec.title;

        constructor() {
          super({ layout: 'fit', cls: 'orvaneDemoList' });
          const store = new Store({ model: spec.model, data: spec.records });
          const list = this.add(
            new List({ store, label: spec.title, itemTpl: spec.itemTpl, helpers, emptyText: spec.emptyText }),
          );
          // The heading must match the member's exact spelling, 'name' for work teams but 'Name'
          // for dashboards; a member the record lacks leaves the title empty.
          openRowsAsRecords(list, spec.heading);
        }
      },
    );
  }
}
