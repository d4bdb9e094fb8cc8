import type { List, Store } from '../../../src/kit';
import { openRowsAsRecords } from './record-view';

// Every project row shows the package's project tile, the drawing its home shortcut has; the server's
// small thumbnail would be blown up to the row's icon size.
const PROJECT_ROW =
  '<div class="item"><div class="itemIcon"><img src="img/project-tile.png" alt=""></div><div class="itemContent"><h3>{Name}</h3><p>{Description}</p></div></div>';

/** A store of the Orvane's projects, loaded by `Projects.List` with the search text as its argument. */
export function projectStore(): Store {
  return Varnel.kit.createStore({
    type: 'directstore',
    model: 'Project',
    url: getVarnelApp()?.RemotingProvider?.url ?? 'Direct/Router',
    directAction: 'Projects',
    directMethod: 'List',
    params: { filter: '' },
    paramOrder: ['filter'],
  });
}

/** Loads the projects matching `filter` in place of those shown. */
export function searchProjects(store: Store, filter: string): void {
  store.load({ addRecords: false, params: { filter } });
}

/** The list of projects, named `label` for screen readers; a tap on one shows its record. */
export function projectList(store: Store, label: string): List {
  const list = new Varnel.kit.List({ flex: 1, store, label, itemTpl: PROJECT_ROW, emptyText: 'No projects found.' });
  openRowsAsRecords(list, 'Name');
  return list;
}
