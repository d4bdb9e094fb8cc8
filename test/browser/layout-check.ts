import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { axeRoute, axeViolations } from './axe';

/** Where the browser tests keep their screenshots (not tracked). */
export const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');

/** The smallest target a finger hits reliably, in CSS pixels. */
const MIN_TARGET = 44;
/** A label this short must fit whole: cutting it leaves a word the user cannot read. */
const SHORT_LABEL = 20;

/**
 * What a demanding user would call broken on the page as it stands: tappable things smaller than a
 * finger, short labels cut off, anything reaching past the screen's sides. Only what the user can see and
 * hit counts: a thing under a modal panel or scrolled out of view does not.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ minTarget, shortLabel }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const describe = (el: Element): string =>
        (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 40);
      // Seen and hit: the middle of its part on the screen is the element itself or inside it.
      const reachable = (el: Element): DOMRect | undefined => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return undefined;
        const left = Math.max(r.left, 0);
        const right = Math.min(r.right, width);
        const top = Math.max(r.top, 0);
        const bottom = Math.min(r.bottom, height);
        if (right - left < 1 || bottom - top < 1) return undefined;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return hit && (hit === el || el.contains(hit) || hit.contains(el)) ? r : undefined;
      };

      const tappable =
        'button, a[href], a.homeshortcutlink, input:not([type="hidden"]), select, textarea, [role="button"], .k-list-disclosure';
      for (const el of document.querySelectorAll(tappable)) {
        if ((el as HTMLButtonElement).disabled) continue;
        // A field's target is its whole row, label included: a tap anywhere on it focuses the input.
        const target = el.matches('input, select, textarea') ? (el.closest('.k-field') ?? el) : el;
        const r = reachable(target);
        if (r && (r.width < minTarget - 0.5 || r.height < minTarget - 0.5))
          faults.push(`small target "${describe(el)}": ${Math.round(r.width)}x${Math.round(r.height)}`);
      }

      const canvas = document.createElement('canvas').getContext('2d');
      const textWidth = (text: string, style: CSSStyleDeclaration): number => {
        if (!canvas) return 0;
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return canvas.measureText(text).width;
      };
      for (const el of document.querySelectorAll('body *')) {
        const style = getComputedStyle(el);
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (own) {
          // The box that holds the text: the element, or the nearest block around an inline one.
          let box: Element | null = el;
          while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
          const text = box?.textContent?.trim() ?? '';
          if (box && text.length <= shortLabel && box.scrollWidth > box.clientWidth + 1 && reachable(box))
            faults.push(`cut label "${text}": ${box.clientWidth} of ${box.scrollWidth} px`);
        }
        if (
          el instanceof HTMLInputElement &&
          el.value === '' &&
          el.placeholder &&
          el.placeholder.length <= shortLabel
        ) {
          const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (textWidth(el.placeholder, style) > room + 1 && reachable(el))
            faults.push(`cut placeholder "${el.placeholder}": ${Math.round(room)} px`);
        }
      }

      const page = document.scrollingElement ?? document.documentElement;
      if (page.scrollWidth > width + 1) faults.push(`the page is ${page.scrollWidth} px wide on a ${width} px screen`);
      for (const el of document.querySelectorAll('body *')) {
        const r = el.getBoundingClientRect();
        if ((r.left < -1 || r.right > width + 1) && r.left < width && r.right > 0 && reachable(el)) {
          // A strip that scrolls sideways on purpose holds wide content.
          let scroller = el.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowX))
            scroller = scroller.parentElement;
          if (!scroller || scroller === document.body || scroller === document.documentElement)
            faults.push(
              `"${describe(el)}" reaches past the screen: ${Math.round(r.left)} to ${Math.round(r.right)} px`,
            );
        }
      }
      return [...new Set(faults)];
    },
    { minTarget: MIN_TARGET, shortLabel: SHORT_LABEL },
  );
}

/**
 * Puts the accessibility checker in every page this page's context loads, popups included, whatever
 * server they come from and whatever their content security policy admits.
 */
export async function withAxe(page: Page): Promise<void> {
  await page.context().addInitScript({ content: String(axeRoute.body) });
}

/**
 * Once the screen has settled: a screenshot under `name`, and its layout faults and serious
 * accessibility findings, each prefixed with the name (an empty list when the screen is sound).
 */
export async function checkScreen(page: Page, name: string): Promise<string[]> {
  // Spinners turn for ever; every other animation must have ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  const found = [...(await layoutFaults(page)), ...(await axeViolations(page))];
  return found.map((fault) => `${name}: ${fault}`);
}
