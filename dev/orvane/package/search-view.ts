/**
 * "varnel.searchresults": a search field over the Orvane's projects, loaded through the
 * router by a direct store (`Projects.List` with the search text as its one argument).
 */
export function defineSearchView(): void {
  const { Container, List, TextField, createStore, define } = Varnel.kit;

  define(
    'varnel.searchresults',
    class extends Container {
      readonly title = 'Search';

      constructor() {
        super({ layout: 'vbox', cls: 'orvaneDemoSearch' });
        const store = createStore({
          type: 'directstore',
          model: 'Project',
          url: getVarnelApp()?.RemotingProvider?.url ?? 'Direct/Router',
          directAction: 'Projects',
          directMethod: 'List',
          params: { filter: '' },
          paramOrder: ['filter'],
        });
        const field = this.add(new TextField({ name: 'query', label: 'Search', placeholder: 'Project name or description' }));
        this.add(
          new List({
            flex: 1,
            store,
            itemTpl: '<div class="item"><div class="itemIcon"><img src="{IconImgSrc}" alt=""></div><div class="itemContent"><h3>{Name}</h3><p>{Description}</p></div></div>',
            emptyText: 'No projects found.',
          }),
        );
        const search = () => store.load({ addRecords: false, params: { filter: field.getValue().trim() } });
        field.on('keyup', ({ keyCode }) => {
          if (keyCode === 13) search();
        });
        search();
      }
    },
  );
}
