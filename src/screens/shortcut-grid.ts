import type { Component } from '../kit/core';
import type { Application } from '../shell/application';
import { compileTemplate } from '../kit/tpl';
import { template } from './templates';
import { TemplateUtilMethods } from './template-util-methods';
import { openView } from './view-builders';

/** A shortcut as the grid draws it. */
export interface ShortcutRecord {
  Id: string;
  Text: string;
  ImgSrc: string;
  WendraId?: unknown;
  badge?: unknown;
}

/** The shell's own shortcuts: the settings screen's, and the home screen's when no package brings cards. */
export const SETTINGS_SHORTCUTS: readonly ShortcutRecord[] = [
  { Text: 'Orvanes', Id: 'sites', ImgSrc: 'img/sites-icon.png' },
  { Text: 'Providers', Id: 'providers', ImgSrc: 'img/providers-icon.png' },
  { Text: 'About', Id: 'about', ImgSrc: 'img/about-icon.png' },
];

/** The grid's markup for the shortcuts, laid out for the panel's width now. */
export function drawShortcuts(shortcuts: readonly ShortcutRecord[]): string {
  return compileTemplate(template.tplShortcutList, TemplateUtilMethods).apply(shortcuts);
}

/**
 * One listener on the component serves every shortcut link inside it, however often it is painted or
 * redrawn; links of other screens in the history stay theirs.
 */
export function bindShortcutLinks(cmp: Component, select: (id: string) => void): void {
  cmp.listen(cmp.el, 'click', (ev: MouseEvent) => {
    const link = ev.target instanceof Element ? ev.target.closest('a.homeshortcutlink') : null;
    if (!link || !cmp.el.contains(link)) return;
    ev.preventDefault();
    ev.stopPropagation();
    select(link.id);
  });
}

/** Opens in `app` the screen a shortcut id stands for in the table; an id outside it does nothing. */
export function openShortcut(app: Application | undefined, routes: Readonly<Record<string, string>>, id: string): void {
  if (Object.hasOwn(routes, id)) openView(app, routes[id]!);
}
