import type { Component } from '../kit/core';
import type { Application } from '../shell/application';

const builders = new Map<string, (app: Application) => Component>();

/**
 * Registers how a screen that needs its data first is built (its control wrapper's `getCtrl`), so that
 * every shortcut opening its alias shows it filled rather than empty.
 */
export function defineViewBuilder(alias: string, build: (app: Application) => Component): void {
  builders.set(alias, build);
}

/**
 * Opens the screen of an alias in `app`: built ready-made for it when the alias has a builder, else
 * created by its alias.
 */
export function openView(app: Application | undefined, alias: string): void {
  const build = builders.get(alias);
  if (build) app?.LoadBuiltView(alias, () => build(app));
  else app?.LoadView(alias);
}
