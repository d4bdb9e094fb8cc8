/*
 * Tests the listnoitems plug-in on real lists: its message appears in the body while the store is
 * empty, hides once records arrive, and returns when they go. Lists are built by listOf and
 * destroyed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../src/kit/data';
import { List } from '../../src/kit/widgets';
import '../../src/screens/list-no-items';

const lists: List[] = [];
const listOf = (store: Store, plugin: object | string = 'plugin.listnoitems'): List => {
  const list = new List({ store, itemTpl: '{Name}', plugins: [plugin as never] });
  lists.push(list);
  return list;
};
/**
 * Counts hidden messages too, which lets the tests tell a reused element from a second one.
 */
const messages = (list: List): string[] =>
  [...list.body.querySelectorAll('.noItemsMessage')].map((m) => m.textContent ?? '');

afterEach(() => lists.splice(0).forEach((l) => l.destroy()));

describe('ListNoItems', () => {
  it('shows the default message once, however often the empty list refreshes', () => {
    const list = listOf(new Store({ fields: ['Name'] }));
    // With the drawing at construction this makes three refreshes, and still one message is
    // expected.
    list.refresh();
    list.refresh();
    expect(messages(list)).toEqual(['There are no items to display']);
  });

  it('shows the text of getNoItemsMessage, as text', () => {
    const list = listOf(new Store({ fields: ['Name'] }), {
      type: 'listnoitems',
      // A function in the plug-in's configuration takes the place of the default text.
      getNoItemsMessage: () => 'There are no <b>Orvane</b> registered.',
    });
    expect(messages(list)).toEqual(['There are no <b>Orvane</b> registered.']);
    expect(list.body.querySelector('.noItemsMessage b')).toBeNull();
  });

  it('adds nothing to a list with records, and hides the message once records arrive', () => {
    const full = listOf(new Store({ fields: ['Name'], data: [{ Name: 'a' }] }));
    expect(messages(full)).toEqual([]);

    const store = new Store({ fields: ['Name'] });
    const list = listOf(store);
    store.add({ Name: 'a' });
    const message = list.body.querySelector<HTMLElement>('.noItemsMessage')!;
    // The element stays in the body and is merely hidden, so the same one can be shown again after
    // removeAll.
    expect(message.hidden).toBe(true);
    store.removeAll();
    expect(message.hidden).toBe(false);
    // Still one after hiding and showing, so no second message was added.
    expect(messages(list)).toHaveLength(1);
  });
});
