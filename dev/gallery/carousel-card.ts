/*
 * Builds a card holding a carousel, a status line above it and a docked bar with buttons for the
 * previous and next slide. The buttons only ask the carousel to move; the status text follows its
 * change event, so it does not depend on what caused the change.
 */
import { Component } from '../../src/kit/core';
import { Container } from '../../src/kit/layout';
import { Button, Carousel, Spacer, Toolbar } from '../../src/kit/widgets';
import { StatusLine } from './status-line';

const SLIDES = ['Swipe sideways', 'or use the buttons', 'to change the card'];

/** A carousel of three cards with its change event shown beneath. */
export function carouselCard(): Container {
  const carousel = new Carousel({
    flex: 1,
    items: SLIDES.map((text, i) => {
      // Class numbers start at 1, so the first slide gets gallery-slide-1.
      const slide = new Component({ cls: ['gallery-slide', `gallery-slide-${i + 1}`] });
      slide.el.textContent = text;
      return slide;
    }),
  });
  const status = new StatusLine('gallery-carousel-status', `Card 1 of ${SLIDES.length}`);
  // The event's index counts from 0: index 2 reads "Card 3 of 3".
  carousel.on('activeitemchange', ({ index }) => status.setText(`Card ${index + 1} of ${SLIDES.length}`));
  const bar = new Toolbar({
    items: [
      new Button({ text: 'Previous', ui: 'back', handler: () => carousel.previous() }),
      new Spacer(),
      new Button({ text: 'Next', handler: () => carousel.next() }),
    ],
  });
  return new Container({ layout: 'vbox', cls: 'gallery-card', items: [status, carousel], dockedBottom: [bar] });
}
