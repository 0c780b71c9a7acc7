/** The browser tests' accessibility check: axe's serious and critical findings, and tap-target sizes. */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The smallest tap target, in CSS pixels, for each side. */
export const MIN_TARGET = 44;

export interface SmallTarget {
  target: string;
  width: number;
  height: number;
}

/**
 * Controls whose size a fixed layout sets, each with why; the check leaves them out.
 * The class player's speed and quality menus: small boxes 100 px wide above the 44 px control bar,
 * items two to a line, inside a video area 57 % of the screen width high; at 44 px a line, a full list
 * of speeds would stand above the video's top edge.
 */
const FIXED_SIZE = ['app-classview .video-area .menu button'];

/**
 * Every visible control inside `selectors` (one page's element, an overlay) whose tap area is under
 * 44 x 44 CSS px. A control drawn inside a component's shadow counts as that component's host, and a
 * native field inside Ionic's wrapper as the wrapper, since the whole host takes the tap.
 * Left out: disabled controls, links inside running text (the sentence sets their height, and
 * WCAG's target-size rules exempt them) and the few of `FIXED_SIZE`.
 */
export function smallTargets(page: Page, selectors: string[]): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selectors, min, fixed }) => {
      const CONTROLS = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="menuitem"]',
        'ion-button',
        'ion-back-button',
        'ion-menu-button',
        'ion-segment-button',
        'ion-tab-button',
        'ion-fab-button',
        'ion-toggle',
        'ion-checkbox',
        'ion-radio',
        'ion-select',
        'ion-item[button]',
        'ion-item[href]',
      ].join(',');
      const WRAPPERS = 'ion-input, ion-textarea, ion-searchbar, ion-toggle, ion-checkbox, ion-radio, ion-select';

      const hostOf = (el: Element): Element => {
        let at: Element = el;
        for (let root = at.getRootNode(); root instanceof ShadowRoot; root = at.getRootNode()) at = root.host;
        return at.closest(WRAPPERS) ?? at;
      };
      const disabled = (el: Element) =>
        el.matches(':disabled, [disabled], [aria-disabled="true"]') ||
        !!el.closest('[disabled]:not([disabled="false"])');
      const inRunningText = (el: Element) => {
        if (el.localName !== 'a' || getComputedStyle(el).display !== 'inline') return false;
        const parent = el.parentElement;
        return !!parent && (parent.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
      };
      const describe = (el: Element) => {
        const text = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 40);
        const cls = el.classList.length ? '.' + Array.from(el.classList).slice(0, 3).join('.') : '';
        return `${el.localName}${cls} "${text}"`;
      };

      const found = new Set<Element>();
      const walk = (root: ParentNode) => {
        root.querySelectorAll(CONTROLS).forEach((el) => found.add(hostOf(el)));
        root.querySelectorAll('*').forEach((el) => el.shadowRoot && walk(el.shadowRoot));
      };
      for (const selector of selectors) document.querySelectorAll(selector).forEach((el) => walk(el));

      const small: { target: string; width: number; height: number }[] = [];
      for (const el of found) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (el.closest('[aria-hidden="true"], .ion-page-hidden') || disabled(el) || inRunningText(el)) continue;
        if (el.matches(fixed)) continue;
        if (box.width < min - 0.5 || box.height < min - 0.5)
          small.push({ target: describe(el), width: Math.round(box.width), height: Math.round(box.height) });
      }
      return small;
    },
    { selectors, min: MIN_TARGET, fixed: FIXED_SIZE.join(',') },
  );
}

/**
 * Waits until no transition has run for a few frames: a page still fading in, or a ripple still
 * spreading, reads as faint text; a transition may also start a frame after the step that caused it.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const running = () => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++)
            roots[i].querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
          return roots.some((root) =>
            root
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
          );
        };
        let quiet = 0;
        const tick = () => {
          quiet = running() ? 0 : quiet + 1;
          if (quiet >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * No serious or critical axe finding and no tap target under 44 x 44 px inside `selector` (one or
 * several: a page and the layer over it). Soft: every finding of a state is reported, and the test
 * goes on to its next state.
 */
export async function expectAccessible(page: Page, selector: string | string[]): Promise<void> {
  const selectors = typeof selector === 'string' ? [selector] : selector;
  await settled(page);
  let axe = new AxeBuilder({ page });
  for (const s of selectors) axe = axe.include(s);
  const { violations } = await axe.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect.soft(serious, `axe findings in ${selectors.join(', ')}`).toEqual([]);
  expect.soft(await smallTargets(page, selectors), `tap targets under 44 px in ${selectors.join(', ')}`).toEqual([]);
}
