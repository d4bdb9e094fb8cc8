/*
 * Registers a search screen whose field and list share one store: Enter reloads that store with
 * the trimmed text, and the list shows the result.
 */
import { projectList, projectStore, searchProjects } from './project-list';

/** "varnel.searchresults": a search field over the Orvane's projects, searched on Enter. */
export function defineSearchView(): void {
  const { Container, TextField, define } = Varnel.kit;

  define(
    'varnel.searchresults',
    class extends Container {
      readonly title = 'Search';

      constructor() {
        super({ layout: 'vbox', cls: 'orvaneDemoSearch' });
        const store = projectStore();
        const field = this.add(
          new TextField({ name: 'query', label: 'Search', placeholder: 'Project name or description' }),
        );
        this.add(projectList(store, 'Projects found'));
        field.on('keyup', ({ keyCode }) => {
          if (keyCode === 13) searchProjects(store, field.getValue().trim());
        });
        // The empty filter fills the list before anything is typed; clearing the field and
        // pressing Enter does the same.
        searchProjects(store, '');
      }
    },
  );
}
