/*
 * Shows a list bound to a memory store, with a status line above and a docked bar below. The bar's
 * buttons change the store and not the list, apart from reading the list's selection to know which
 * records to remove. Selection and disclosure events travel the other way, into the status line.
 */
import { Container } from '../../src/kit/layout';
import { Button, List, Spacer, Toolbar } from '../../src/kit/widgets';
import { SAMPLE_SITES, sampleSiteStore } from './sample-sites';
import { StatusLine } from './status-line';

/**
 * The names in braces are the store's field names, so renaming a field means changing it here too.
 */
const ROW = '<div class="gallery-row"><h3>{Name}</h3><p>{UserName}</p></div>';

/** A list on a memory store: selection, disclosure, empty text, and buttons that change the store. */
export function listCard(): Container {
  const store = sampleSiteStore();
  const status = new StatusLine('gallery-list-status', 'Tap a row; tap it again to clear.');
  const list = new List({ store, itemTpl: ROW, disclosure: true, emptyText: 'The list is empty.', flex: 1 });
  list.on('selectionchange', ({ selection }) => {
    // An empty selection is reported too, and of several selected records only the first is named.
    status.setText(selection.length ? `Selected: ${String(selection[0]!.get('Name'))}` : 'Nothing selected.');
  });
  list.on('disclose', ({ record }) => status.setText(`Disclosed: ${String(record.get('Name'))}`));
  // Counts additions for the life of the card and is not reset by "Empty" or "Refill": after two
  // additions and an "Empty", the next row is "New row 3".
  let added = 0;
  const bar = new Toolbar({
    items: [
      new Button({ text: 'Add', handler: () => store.add({ Name: `New row ${++added}`, UserName: 'guest' }) }),
      new Button({ text: 'Remove', handler: () => list.getSelection().forEach((r) => store.remove(r)) }),
      new Spacer(),
      new Button({ text: 'Empty', ui: 'decline', handler: () => store.removeAll() }),
      new Button({ text: 'Refill', handler: () => store.setData(SAMPLE_SITES) }),
    ],
  });
  return new Container({ layout: 'vbox', cls: 'gallery-card', items: [status, list], dockedBottom: [bar] });
}
