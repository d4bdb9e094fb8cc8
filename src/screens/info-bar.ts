import type { Component } from '../kit/core';
import { definePlugin, type Plugin, type PluginClass } from '../kit/widgets';
import { getVarnelApp } from '../shell/get-varnel-app';

/** What the info bar reads beyond the shell: the package adds the current project to the application. */
interface ProjectKeeper {
  GetCurrentProject?(): { Name?: unknown } | undefined;
}

const text = (v: unknown): string => (v == null ? '' : String(v));

/**
 * Heads a panel with the current Orvane, project and item, read once when the panel is first shown.
 * The package keeps the item's name in the page-wide `itemName`.
 */
export class InfoBar implements Plugin<Component & { body?: HTMLElement }> {
  bar: HTMLElement | undefined;
  private off: (() => void) | undefined;

  init(host: Component & { body?: HTMLElement }): void {
    this.off = host.events.on('painted', () => {
      this.off?.();
      this.off = undefined;
      this.insert(host.body ?? host.el);
    });
  }

  private insert(content: HTMLElement): void {
    const app = getVarnelApp() as (ReturnType<typeof getVarnelApp> & ProjectKeeper) | undefined;
    const parts: Array<[string, string, unknown]> = [
      ['siteName', 'Orvane Name : ', app?.GetCurrentSite()?.Name],
      ['projectName', 'Project Name : ', app?.GetCurrentProject?.()?.Name],
      ['itemName', 'Item : ', (window as Window & { itemName?: unknown }).itemName],
    ];
    this.bar = document.createElement('div');
    this.bar.className = 'infoBar';
    for (const [cls, label, value] of parts) {
      const span = document.createElement('span');
      span.className = cls;
      span.textContent = label + text(value);
      this.bar.append(span);
    }
    content.prepend(this.bar);
  }

  destroy(): void {
    this.off?.();
    this.off = undefined;
  }
}

definePlugin('infobar', InfoBar as unknown as PluginClass);
