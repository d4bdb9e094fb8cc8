/*
 * Turns one table of field lists into named record types and registers them with the data kit.
 * Each row passes through a small mapping step that leaves plain field names alone and gives the
 * others a converter, and the outcome goes to `defineModel` under the row's key. This runs once,
 * while the module loads, so the module must be imported before a store asks for one of these
 * types by name. The exported name type is taken from the same table, so a new row extends the
 * registry and the type together.
 */
import { defineModel, type FieldConfig, type Model } from '../kit/data';
import { IsoDateConverter, SortableDateTimeConverter, trimText } from './converters';

/** How a field is read: `patterns` the server's date-time forms, `iso` ISO 8601, `short` the short file name. */
type FieldKind = 'patterns' | 'iso' | 'short';

/** A field by name (untyped: the member's value as it is) or by name and kind. */
type FieldRow = string | readonly [name: string, kind: FieldKind];

/**
 * Shape that the rows of the table are checked against. The entries are also read back as this
 * type, so `idProperty` can be asked of a row that doesn't give one.
 */
interface ModelRow {
  /**
   * Readonly because `as const` makes the lists readonly, and a mutable array type would reject
   * them.
   */
  fields: readonly FieldRow[];
  /**
   * Names the identifying field. Without it, `defineModel` receives undefined. `Site` gives
   * `Name`, as it has no `Id` field.
   */
  idProperty?: string;
}

/**
 * Keyed by the whole of `FieldKind`, so a new kind without a converter doesn't compile. The kinds
 * differ on a missing value: `patterns` gives an invalid `Date` object, which is truthy, while
 * `iso` gives undefined. `short` ignores the field's own value and works from the record's `Name`:
 * "quarterly-report.docx" has 21 characters, so 15 - 4 - 3 = 8 of its stem stay, giving
 * "quarterl...docx".
 */
const CONVERTERS: Readonly<Record<FieldKind, FieldConfig['convert']>> = {
  patterns: SortableDateTimeConverter,
  iso: IsoDateConverter,
  short: trimText,
};

/**
 * Keys are the names stores use, so renaming one breaks each store that names it. `satisfies`
 * checks the rows without widening the keys; a type annotation instead would turn `ModelName` into
 * plain string. Field names must match the server's members letter for letter: `WorkTeam` reads
 * `name`, `Project` reads `Name`.
 */
const MODEL_TABLE = {
  Activity: {
    fields: [
      'Id',
      'Name',
      'Wendra',
      'WendraIcon',
      'Project',
      ['DueDate', 'patterns'],
      'ActivityName',
      'Type',
      'TaskId',
    ],
  },
  Attachment: {
    fields: [
      'Id',
      'Name',
      'Description',
      'ThumbnailUrl',
      'MDHash',
      'LastModifiedBy',
      'ItemTypeImgSrc',
      'ItemFileTypeImgSrc',
      ['LastModifiedOn', 'iso'],
      'itemType',
      ['filename', 'short'],
    ],
  },
  Comment: { fields: ['Id', 'Subject', 'Author', 'Attachment', 'Message', 'userid', ['PostDate', 'patterns']] },
  Contact: { fields: ['Text', 'ItemType', 'Value'] },
  ContactCard: { fields: ['Id', 'Name', 'Phone', 'CompanyName', 'Mobile', 'LocationAddress'] },
  Dashboard: { fields: ['Id', 'Name', 'Type', 'Description'] },
  GroupMembers: { fields: ['Text', 'ItemType', 'Value'] },
  Layer: { fields: ['Id', 'LayerGroup', 'Name', 'LayerType', 'LayerVisible', 'ImgSrc'] },
  Link: { fields: ['Id', 'Name', 'Path', 'ImgSrc', ['LastModifiedOn', 'patterns'], 'LastModifiedBy', 'StageName'] },
  LinkMetadata: {
    fields: [
      'Id',
      'Name',
      'LinkedFrom',
      'Path',
      'ImgSrc',
      ['LastModifiedOn', 'patterns'],
      'LastModifiedBy',
      'StageName',
    ],
  },
  LinkResult: {
    fields: [
      'Id',
      'Name',
      'ImgSrc',
      'Description',
      'Path',
      'WendraDefId',
      ['LastModifiedOn', 'patterns'],
      'LastModifiedBy',
    ],
  },
  MyShortcuts: { fields: ['Text', 'WendraId', 'ServerId', 'Id', 'Description', 'ImgSrc', 'badge'] },
  Project: {
    fields: [
      'Id',
      'Name',
      'Description',
      'LastModifiedOnString',
      ['LastModifiedOn', 'patterns'],
      'CreatedOnString',
      ['CreatedOn', 'patterns'],
      'Path',
      'Type',
      'WendraDefId',
      'IconImgSrc',
      'ProjectImgSrc',
      'PMODocumentId',
      'SortName',
      'GroupString',
    ],
  },
  Provider: { fields: ['Id', 'Name', 'ImgSrc', 'Description'] },
  ReportItem: { fields: ['Id', 'Name'] },
  SearchResult: {
    fields: [
      'Id',
      'Name',
      'ImgSrc',
      'Description',
      'Path',
      'WendraDefId',
      'LastModifiedOnString',
      ['LastModifiedOn', 'patterns'],
      'LastModifiedBy',
      'Rank',
      'IsMapped',
      'CreatedOnString',
      ['CreatedOn', 'patterns'],
      'CreatedBy',
      'Stage',
      'ItemType',
      'ItemTypeImgSrc',
      'ItemFileTypeImgSrc',
      'wendraDefinition',
      'WendraBaseType',
      'LinkImgSrc',
    ],
  },
  Site: { fields: ['Name', 'UserName', 'Password', 'ImgSrc', 'SiteURL', 'SiteType'], idProperty: 'Name' },
  WendraDefinition: {
    fields: [
      'Id',
      'Name',
      'Description',
      'WendraIcon',
      'WendraBaseType',
      'OwnerID',
      'AppType',
      'Format',
      'IsForceFormat',
    ],
    idProperty: 'Id',
  },
  WendraInstance: { fields: ['Id', 'Name', 'Path'] },
  PlimItem: {
    fields: [
      'Id',
      'Name',
      'ImgSrc',
      ['LastModifiedOn', 'patterns'],
      'LastModifiedBy',
      ['CreatedOn', 'patterns'],
      'CreatedBy',
      'IsSubItem',
      'StageName',
      'WendraId',
      'Type',
      'Description',
      'ItemType',
      'ItemTypeImgSrc',
      'ItemFileTypeImgSrc',
    ],
  },
  Task: { fields: ['Name', 'Duration', 'Deadline', 'PercentComplete', 'Resource', 'AddedBy'] },
  ProjectTeamMember: { fields: ['Id', 'Name', ['LastAccessedOn', 'patterns']] },
  Thread: {
    fields: [
      'Id',
      'Subject',
      'Author',
      ['CreationDate', 'patterns'],
      'NumberOfResponses',
      'ThreadType',
      'AccessType',
      'IsAdjudicated',
      'Message',
    ],
  },
  UserInfo: { fields: ['Id', 'Name', 'Phone', 'CompanyName', 'Mobile'] },
  GridMDItem: { fields: ['Value0', 'Value1', 'Value2', 'Value3'] },
  RouteDetails: { fields: ['Distance', 'Instruction', 'Details'] },
  ContentType: { fields: ['Id', 'AppType', 'Description', 'Extension', 'HasMd', 'Name'] },
  ClusterDocumentItemList: {
    fields: [
      'Id',
      'ImgSrc',
      ['CreatedOn', 'patterns'],
      'CreatedBy',
      ['LastModifiedOn', 'patterns'],
      'LastModifiedBy',
      'Name',
      'Stage',
      'ObjectType',
    ],
  },
  WorkTeam: { fields: ['Id', 'name', 'color'] },
  WorkTeamBroadCast: {
    fields: ['teamid', 'text', 'type', 'userid', ['broadcastdate', 'patterns'], 'userdisplayname', 'binary'],
  },
  GetWorkTeamNotification: {
    fields: [
      'teamid',
      'nid',
      'notificationtype',
      'text',
      'type',
      'userid',
      ['date', 'iso'],
      'username',
      ['lastaccessedon', 'iso'],
    ],
  },
  AlertMsg: { fields: ['alertType', 'title', 'message'] },
} as const satisfies Readonly<Record<string, ModelRow>>;

/** Names of the shell's record types. */
export type ModelName = keyof typeof MODEL_TABLE;

/**
 * Passed straight to `map`, which also hands over an index and the list; a second parameter added
 * here would receive that index.
 */
function fieldConfig(row: FieldRow): FieldConfig | string {
  // `['DueDate', 'patterns']` becomes `{ name: 'DueDate', convert: SortableDateTimeConverter }`,
  // while `'Id'` stays a bare string and gets no converter.
  return typeof row === 'string' ? row : { name: row[0], convert: CONVERTERS[row[1]] };
}

/**
 * Every record type of the shell, registered by name when this module loads, so stores
 * (and the Orvane's package) can name them: `new Store({ model: 'Project' })`.
 */
export const MODELS = Object.fromEntries(
  Object.entries(MODEL_TABLE).map(([name, row]: [string, ModelRow]) => [
    name,
    defineModel(name, { fields: row.fields.map(fieldConfig), idProperty: row.idProperty }),
  ]),
) as Readonly<Record<ModelName, Model>>;
