/*
 * Draws two shortcuts with counts and checks which badge class each gets, depending on an optional
 * isProject function on window. The function is a global that drawShortcuts picks up itself, so it
 * must be in place before the drawing and gone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drawShortcuts } from '../../src/screens/shortcut-grid';

// Without this the next case would inherit the function and no longer test a page without a
// package.
afterEach(() => delete (window as Window & { isProject?: unknown }).isProject);

const badgeOf = (isProject?: (id: unknown) => unknown): string[] => {
  if (isProject) Object.assign(window, { isProject });
  const host = document.createElement('div');
  host.innerHTML = drawShortcuts([
    { Id: 'project-1', Text: 'Harbour', ImgSrc: 'img/x.png', badge: 3 },
    { Id: 'inbox', Text: 'Inbox', ImgSrc: 'img/x.png', badge: 4 },
  ]);
  // Matches come in document order, so project-1 is first in the list whichever class it has.
  return [...host.querySelectorAll('.calendarBadge, .badge')].map((b) => `${b.className} ${b.textContent}`);
};

describe("the shortcut grid's badges", () => {
  it.each<[string, ((id: unknown) => unknown) | undefined, string[]]>([
    ['without a package, are counts', undefined, ['badge 3', 'badge 4']],
    [
      "are calendars for the ids the package's isProject accepts",
      (id) => String(id).startsWith('project-'),
      ['calendarBadge 3', 'badge 4'],
    ],
    ['are counts where the package accepts none', () => false, ['badge 3', 'badge 4']],
  ])('%s', (_, isProject, badges) => {
    expect(badgeOf(isProject)).toEqual(badges);
  });
});
