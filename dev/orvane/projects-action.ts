/*
 * Answers project list requests from a fixed table of seeds. A call first has to pass the session
 * check; then each seed is expanded into a full record, the records are narrowed by the search
 * text and the rest are sorted by name. The seeds are never changed, as every call builds new
 * records.
 */
import type { RouterAction } from './direct-router';
import { HttpError } from './http-kit';
import type { OrvaneState } from './orvane-state';

interface ProjectSeed {
  Id: number;
  Name: string;
  Description: string;
  /** Sortable date-time text, as the server writes it. */
  LastModifiedOn: string;
  /** Day-first date-time text, as older records carry it. */
  CreatedOn: string;
  Type: string;
}

const SEEDS: readonly ProjectSeed[] = [
  {
    Id: 101,
    Name: 'Harbour Bridge Renewal',
    Description: 'Deck and cable replacement',
    LastModifiedOn: '2024-03-05T14:07:09.045',
    CreatedOn: '12-01-2023 09:30',
    Type: 'Engineering',
  },
  {
    Id: 102,
    Name: 'North Depot Extension',
    Description: 'Two new bays and a wash line',
    LastModifiedOn: '2024-02-28T08:15:00',
    CreatedOn: '03-06-2022 16:45:10',
    Type: 'Construction',
  },
  {
    Id: 103,
    Name: 'Riverside Survey',
    Description: 'Flood plain measurements',
    LastModifiedOn: '2024-01-17T11:02:33.5',
    CreatedOn: '21-11-2023 10:00',
    Type: 'Survey',
  },
  {
    Id: 104,
    Name: 'Campus Fibre Network',
    Description: 'Ducts and cabinets for the east campus',
    LastModifiedOn: '2023-12-01T17:40:12.250',
    CreatedOn: '01-05-2023 13:45',
    Type: 'Engineering',
  },
  {
    Id: 105,
    Name: 'Tram Line Signalling',
    Description: 'Signal heads and interlocking',
    LastModifiedOn: '2024-03-01T07:00:00',
    CreatedOn: '15-09-2022 08:20:00',
    Type: 'Engineering',
  },
  {
    Id: 106,
    Name: 'Old Mill Restoration',
    Description: 'Listed building, roof and façade',
    LastModifiedOn: '2023-10-09T12:30:45.9',
    CreatedOn: '30-04-2021 15:10',
    Type: 'Heritage',
  },
];

/** The project records in the fields of the shell's `Project` model. */
function projectRecord(seed: ProjectSeed, index: number, baseUrl: string): Record<string, unknown> {
  // The first ten characters are the date in either notation: '2024-03-05T14:07:09.045' gives
  // '2024-03-05' and '12-01-2023 09:30' gives '12-01-2023'. The base address is joined without a
  // separator, so it has to bring its own closing slash.
  return {
    Id: seed.Id,
    Name: seed.Name,
    Description: seed.Description,
    LastModifiedOnString: seed.LastModifiedOn.slice(0, 10),
    LastModifiedOn: seed.LastModifiedOn,
    CreatedOnString: seed.CreatedOn.slice(0, 10),
    CreatedOn: seed.CreatedOn,
    Path: `/Projects/${seed.Name}`,
    Type: seed.Type,
    WendraDefId: 7,
    IconImgSrc: `${baseUrl}GetThumbnail.aspx?userid=p${seed.Id}&w=32&h=32`,
    ProjectImgSrc: `${baseUrl}GetThumbnail.aspx?userid=p${seed.Id}&w=120&h=90`,
    PMODocumentId: 9000 + index,
    SortName: seed.Name.toLowerCase(),
    GroupString: seed.Name.charAt(0).toUpperCase(),
  };
}

/** A filter is a text, or an object with `query`; both match names and descriptions, ignoring case. */
function filterText(filter: unknown): string {
  if (typeof filter === 'string') return filter;
  if (filter && typeof filter === 'object' && typeof (filter as { query?: unknown }).query === 'string') {
    return (filter as { query: string }).query;
  }
  // Null, a number or an object without a text query counts as no filter, which lists every
  // project.
  return '';
}

/** `Projects.List(filter)`: the signed-in user's projects as `{ data, total }`, sorted by name. */
export function projectsAction(state: OrvaneState): RouterAction {
  return {
    List: {
      len: 1,
      run([filter], ctx) {
        // The check comes before any work on the filter, so a call without a live session gets a
        // 401 and no data.
        if (!state.sessions.touch(ctx.sessionId)) throw new HttpError(401, 'Not signed in');
        const query = filterText(filter).trim().toLowerCase();
        // Records are made before filtering, so the index is the seed's place in the table and
        // PMODocumentId stays the same for any search: project 103 has 9002. Name and description
        // are joined by a space, so 'renewal deck' finds project 101 across the two.
        const data = SEEDS.map((seed, index) => projectRecord(seed, index, ctx.baseUrl))
          .filter((p) => !query || `${p.Name} ${p.Description}`.toLowerCase().includes(query))
          .sort((a, b) => String(a.SortName).localeCompare(String(b.SortName)));
        // The total is counted after filtering: 'bridge' matches one seed and gives 1, not 6.
        return { data, total: data.length };
      },
    },
  };
}
