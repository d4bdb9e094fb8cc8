import type { Component } from '../kit/core';
import { getVarnelApp } from '../shell/get-varnel-app';

const builders = new Map<string, () => Component>();

/**
 * Registers how a screen that needs its data first is built (its control wrapper's `getCtrl`), so that
 * every shortcut opening its alias shows it filled rather than empty.
 */
export function defineViewBuilder(alias: string, build: () => Component): void {
  builders.set(alias, build);
}

/** Opens the screen of an alias: built ready-made when it has a builder, else created by its alias. */
export function openView(alias: string): void {
  const app = getVarnelApp();
  const build = builders.get(alias);
  if (build) app?.LoadBuiltView(alias, build);
  else app?.LoadView(alias);
}
