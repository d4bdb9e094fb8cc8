import type { Component } from '../../../src/kit';
import { SHORTCUTS, isProject } from './demo-data';
import { openRecord } from './record-view';
import { projectList, projectStore, searchProjects } from './project-list';

type Card = Component & { title?: string };

/** The shell's home screen and shortcut panel, as the package builds on them. */
interface HomeScreens {
  Home: new (config?: object) => Card & { add(card: Component): Component; setActiveIndex(index: number): void };
  HomeShortcuts: new (config?: object) => Card & { SelectShortcut(id: string): void };
  template: { tplShortcutList: string };
  TemplateUtilMethods: object;
}

function homeScreens(): HomeScreens | undefined {
  const shell = Varnel as unknown as Partial<HomeScreens>;
  const { Home, HomeShortcuts, template, TemplateUtilMethods } = shell;
  return Home && HomeShortcuts && template && TemplateUtilMethods
    ? { Home, HomeShortcuts, template, TemplateUtilMethods }
    : undefined;
}

/**
 * Gives the shell's home carousel the package's three cards: projects, the shortcut grid
 * (the landing card, index 1) and activities. A shell page without a home screen to
 * extend gets none.
 */
export function installHomeCards(): void {
  const screens = homeScreens();
  if (!screens) return;
  const { Home, HomeShortcuts, template, TemplateUtilMethods } = screens;
  const { Container, Template, create, define } = Varnel.kit;
  const grid = new Template(template.tplShortcutList, TemplateUtilMethods);

  class ShortcutsCard extends HomeShortcuts {
    constructor() {
      super();
      this.title = 'Home';
      this.el.insertAdjacentHTML('beforeend', grid.apply(SHORTCUTS, { isProject }));
      this.listen(this.el, 'click', (ev: MouseEvent) => {
        const link = (ev.target as Element | null)?.closest('a.homeshortcutlink');
        if (!link) return;
        ev.preventDefault();
        this.SelectShortcut(link.id);
      });
      // The shortcut panel shows the load mask when made; the grid is drawn, so it goes.
      getVarnelApp()?.setLoading(false);
    }

    /** A project's tile shows the project's shortcut; the others open the screens the shell knows. */
    override SelectShortcut(id: string): void {
      const project = isProject(id) ? SHORTCUTS.find((s) => s.Id === id) : undefined;
      if (project) openRecord(String(project.Text), project);
      else super.SelectShortcut(id);
    }
  }

  class ProjectsCard extends Container {
    readonly title = 'Projects';

    constructor() {
      super({ layout: 'vbox', cls: 'orvaneDemoProjects' });
      const store = projectStore();
      this.add(projectList(store, 'Projects'));
      searchProjects(store, '');
    }
  }

  define(
    'varnel.home',
    class extends Home {
      constructor(config?: object) {
        super(config);
        this.add(new ProjectsCard());
        this.add(new ShortcutsCard());
        this.add(create('varnel.myactivities'));
        this.setActiveIndex(getVarnelApp()?.GetCurrentUserLandingPage() ?? 1);
      }
    },
  );
}
