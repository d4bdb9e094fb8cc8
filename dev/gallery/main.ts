/*
 * Assembles the gallery page from one table of cards, shown one at a time in a card layout. The
 * tabs jump straight to a card with a fade, while the move buttons step to a neighbour with their
 * own transition. Both go through the root container's active item, whose change event then
 * updates the title and the marked tab. The page is attached to the body and painted last.
 */
import type { Transition } from '../../src/kit/fx';
import { Container } from '../../src/kit/layout';
import { Button, TabBar, Toolbar } from '../../src/kit/widgets';
import { buttonsCard } from './buttons-card';
import { carouselCard } from './carousel-card';
import { formCard } from './form-card';
import { listCard } from './list-card';
import { overlaysCard } from './overlays-card';

/**
 * The position in this table links a card, its title and its tab button, so the arrays made from
 * it must keep its order. The tab label falls back to the title when none is given.
 */
const CARDS: Array<{ title: string; tab?: string; make: () => Container }> = [
  { title: 'List', make: listCard },
  { title: 'Form', make: formCard },
  { title: 'Carousel', tab: 'Slides', make: carouselCard },
  { title: 'Buttons', make: buttonsCard },
  { title: 'Overlays', tab: 'Boxes', make: overlaysCard },
];

// Slides to the left and upwards go forward, the other two back; fade and pop go forward.
const MOVES: Array<{ text: string; label: string; step: 1 | -1; transition: Transition }> = [
  { text: '←', label: 'Slide left', step: 1, transition: { type: 'slide', direction: 'left' } },
  { text: '→', label: 'Slide right', step: -1, transition: { type: 'slide', direction: 'right' } },
  { text: '↑', label: 'Slide up', step: 1, transition: { type: 'slide', direction: 'up' } },
  { text: '↓', label: 'Slide down', step: -1, transition: { type: 'slide', direction: 'down' } },
  { text: 'Fade', label: 'Fade', step: 1, transition: 'fade' },
  { text: 'Pop', label: 'Pop', step: 1, transition: 'pop' },
];

/**
 * All cards are built once at load, so each keeps its state while another is shown.
 */
const cards = CARDS.map(({ make }) => make());
const titleBar = new Toolbar({ title: CARDS[0]!.title, ui: 'dark' });
const root = new Container({ id: 'gallery', layout: 'card', cls: 'gallery-root', items: cards });

const go = (step: number, transition: Transition): void => {
  const at = cards.indexOf(root.getActiveItem() as Container);
  // Adding the length keeps the index from going negative, so stepping wraps at both ends: with
  // five cards, back from 0 gives (0 - 1 + 5) % 5 = 4, and forward from 4 gives 0.
  root.setActiveItem(cards[(at + step + cards.length) % cards.length]!, transition);
};

const moveBar = new Toolbar({
  cls: 'gallery-moves',
  pack: 'center',
  items: MOVES.map(({ text, label, step, transition }) => {
    const button = new Button({ text, handler: () => go(step, transition) });
    // An arrow alone says little to a screen reader, so the button carries its move in words.
    button.el.setAttribute('aria-label', label);
    return button;
  }),
});

const tabs = new TabBar();
const tabButtons = CARDS.map(({ title, tab }, i) =>
  tabs.addButton({ text: tab ?? title, flex: 1, handler: () => root.setActiveItem(cards[i]!, 'fade') }),
);

root.on('activeitemchange', ({ item }) => {
  const at = cards.indexOf(item as Container);
  titleBar.setTitle(CARDS[at]!.title);
  tabButtons.forEach((b, i) => b.el.classList.toggle('gallery-tab-active', i === at));
});
// The listener above marks a tab only when the active card changes, so the first one is marked by
// hand.
tabButtons[0]!.addCls('gallery-tab-active');

root.addDocked(titleBar, 'top');
root.addDocked(moveBar, 'top');
root.addDocked(tabs, 'bottom');
document.body.append(root.el);
root.paint();
