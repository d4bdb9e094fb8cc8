import { describe, expect, it } from 'vitest';
import { newPhonePage } from './harness';
import { simulatedHostShell } from './simulated-host-shell';

const shell = simulatedHostShell();

// A box takes half of a window wider than 800 pixels and 90% of any narrower one, whatever the
// toolkit's own default for boxes.
describe('message box width', () => {
  it.each([
    [800, 'alertNewBox', 0.9],
    [801, 'alertNewBox', 0.5],
    [800, 'confirmNewBox', 0.9],
    [801, 'confirmNewBox', 0.5],
  ])('in a window %i pixels wide, a box from %s takes %d of it', async (width, operation, share) => {
    const page = await newPhonePage(shell.browser(), { viewport: { width, height: 700 } });
    await page.goto(`${shell.served().url}copymain.html`);
    await page.locator('#LoginOptions').waitFor();
    // As an Orvane's package asks, through the published Msg.
    await page.evaluate((name) => (window as any).Varnel.Msg[name]('Varnel', 'Width check', () => undefined), operation);
    const box = page.getByRole('alertdialog').filter({ hasText: 'Width check' });
    await box.waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const measured = await box.evaluate((el) => ({ box: el.getBoundingClientRect().width, window: window.innerWidth }));
    expect(measured.window).toBe(width);
    expect(Math.abs(measured.box - width * share)).toBeLessThan(1);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
