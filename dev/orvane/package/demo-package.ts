import { installCurrentUser } from './current-user';
import { isProject } from './demo-data';
import { installHomeCards } from './home-cards';
import { defineListViews } from './list-views';
import { definePreferencesView } from './preferences-view';
import { installSessionResume } from './resume-session';
import { defineSearchView } from './search-view';

// The demo Orvane's web package. It runs in the shell page after the shell's own module, so the
// page globals (`Varnel`, its toolkit, `getVarnelApp`, `Session`) are in place.
installCurrentUser(Varnel.Application);
installSessionResume(Varnel.Application);
defineListViews();
defineSearchView();
definePreferencesView();
installHomeCards();

// The device's last position, which sign-out resets.
Object.assign(window, { isProject, CurrentLocation: { Latitude: 0, Longitude: 0 } });
