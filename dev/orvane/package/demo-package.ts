import { installCurrentUser } from './current-user';
import { defineListViews } from './list-views';
import { definePreferencesView } from './preferences-view';
import { defineSearchView } from './search-view';

// The demo Orvane's web package. It runs in the shell page after the shell's own module, so the
// page globals (`Varnel`, its toolkit, `getVarnelApp`, `Session`) are in place.
installCurrentUser(Varnel.Application);
defineListViews();
defineSearchView();
definePreferencesView();

/** The grid draws a project's badge as a calendar; project shortcuts carry ids "project-…". */
(window as unknown as { isProject: (id: unknown) => boolean }).isProject = (id) => String(id).startsWith('project-');
