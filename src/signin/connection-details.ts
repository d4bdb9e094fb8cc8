import { Component, define, type ComponentConfig } from '../kit/core';
import { Container } from '../kit/layout';
import { Button, type TabBar } from '../kit/widgets';
import { addTabs, HOME_LAST } from '../screens/tabs';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { maskAddress, reportText, stateLabel, waitingSteps, type Step } from './connection-checks';
import { diagnose, type DiagnosisTarget } from './connection-diagnosis';

export interface ConnectionDetailsConfig extends ComponentConfig, AppConfig {
  /** The Orvane's name, shown and reported. */
  name?: string;
  /** Without it the screen checks the current Orvane, without a sign-in. */
  target?: DiagnosisTarget;
}

function currentOrvane(app: Application | undefined): Required<Pick<ConnectionDetailsConfig, 'name' | 'target'>> {
  const site = app?.GetCurrentSite();
  return { name: site?.Name ?? '', target: { address: site?.SiteURL ?? '', userName: site?.UserName ?? '' } };
}

/** Puts the text on the clipboard; older web views lack the clipboard API, so a selection is copied. */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  }
}

/** One step as a list item; every text goes in as text, so markup from a server stays visible as such. */
function stepItem(step: Step, index: number): HTMLLIElement {
  const item = document.createElement('li');
  item.className = `connectionStep step-${step.state.replace(' ', '-')}`;
  const head = document.createElement('div');
  head.className = 'stepHead';
  const title = document.createElement('h3');
  title.textContent = `${index + 1}. ${step.title}`;
  const state = document.createElement('span');
  state.className = 'stepState';
  state.textContent = stateLabel(step.state);
  head.append(title, state);
  item.append(head);
  for (const [cls, text] of [
    ['stepSeen', step.seen],
    ['stepAdvice', step.advice],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('p');
    line.className = cls;
    line.textContent = text;
    item.append(line);
  }
  return item;
}

/**
 * Why a sign-in got no usable answer: the six checks of the Orvane's connection, each shown as it
 * runs, with what was seen and what to do, and the same words as a report to copy for an
 * administrator. The password it signs in with is dropped once the run ends.
 */
export class ConnectionDetails extends Container {
  readonly title = 'Connection details';
  private readonly list: HTMLOListElement;
  private readonly status: HTMLElement;
  private steps: readonly Step[] = waitingSteps();
  private readonly name: string;
  private readonly address: string;
  private readonly app: Application | undefined;

  constructor(given: ConnectionDetailsConfig = {}) {
    super({ scrollable: true, cls: 'connectionDetails' });
    this.alias = VIEWS.connectionDetails.alias;
    this.app = handedApp(given);
    const config = given.target ? { name: given.name ?? '', target: given.target } : currentOrvane(this.app);
    this.name = config.name;
    this.address = config.target.address;
    const head = document.createElement('div');
    head.className = 'connectionHead';
    const name = document.createElement('h2');
    name.textContent = config.name;
    const address = document.createElement('p');
    address.className = 'connectionAddress';
    address.textContent = maskAddress(config.target.address);
    head.append(name, address);
    this.list = document.createElement('ol');
    this.list.className = 'connectionSteps';
    this.list.setAttribute('aria-live', 'polite');
    this.add(new Component({ cls: 'connectionContent' })).el.append(head, this.list);
    const actions = this.add(new Container({ cls: 'connectionActions', layout: 'vbox' }));
    actions.add(new Button({ text: 'Copy report', ui: 'confirm', rounded: true, handler: () => void this.copy() }));
    this.status = actions.add(new Component({ cls: 'connectionStatus' })).el;
    this.status.setAttribute('role', 'status');
    this.draw(this.steps);
    void diagnose(
      config.target,
      { fetch: (input, init) => window.fetch(input, init), pageOrigin: window.location.origin },
      (steps) => this.draw(steps),
    );
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(this.app, tabBar, HOME_LAST);
  }

  private draw(steps: readonly Step[]): void {
    if (this.destroyed) return;
    this.steps = steps;
    this.list.replaceChildren(...steps.map(stepItem));
  }

  private async copy(): Promise<void> {
    const copied = await copyText(reportText(this.name, this.address, window.location.origin, this.steps));
    if (!this.destroyed) this.status.textContent = copied ? 'Report copied.' : 'The report could not be copied.';
  }
}

define(VIEWS.connectionDetails.alias, ConnectionDetails);
