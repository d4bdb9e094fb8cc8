import type { Page } from 'playwright-core';

interface ShellWindow {
  Varnel: { kit: Record<string, any> };
  getVarnelApp(): { LoadView(alias: string): void; LoadPreviousView(): void };
  viewHistoryCurrentIndex: number;
}

/**
 * Defines the benchmark's views through the published toolkit, the way an Orvane package does:
 * "bench.base", whose button loads the next view, and "bench.next", which does nothing. Then leaves the
 * login options for the base view, so that going back from the next view stays in the history.
 */
export async function enterBaseView(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as ShellWindow;
    const { kit } = win.Varnel;
    class BaseView extends kit.Container {
      constructor() {
        super({ html: '<p>Base view</p><button id="bench-go">Next</button>' });
        this.title = 'Base';
        this.listen(this.body, 'click', () => win.getVarnelApp().LoadView('bench.next'));
      }
    }
    class NextView extends kit.Container {
      constructor() {
        super({ cls: 'bench-next', html: '<p>Next view</p>' });
        this.title = 'Next';
      }
    }
    kit.define('bench.base', BaseView);
    kit.define('bench.next', NextView);
    kit.getCmp('LoginOptions').destroy();
    win.getVarnelApp().LoadView('bench.base');
  });
  await page.locator('#bench-go').waitFor();
}

export type { ShellWindow };
