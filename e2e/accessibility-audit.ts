import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled } from './helpers/app';

/** The smallest side of a tap target, in CSS pixels. */
export const MIN_TARGET = 44;

export interface Finding {
  state: string;
  scheme: 'light' | 'dark';
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Starts counting the animations that begin from now on: CSS ones and transitions by their
 * events, scripted ones (Ionic's overlays fading in) by their `animate` calls.
 */
function watchMotion(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { motionSeen?: number; motionWatched?: boolean };
    w.motionSeen = 0;
    if (w.motionWatched) return;
    w.motionWatched = true;
    const count = () => (w.motionSeen = (w.motionSeen ?? 0) + 1);
    document.addEventListener('animationstart', count, true);
    document.addEventListener('transitionstart', count, true);
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      count();
      return animate.apply(this, args);
    };
  });
}

/** Whether an animation or a transition began since `watchMotion`. */
function motionSince(page: Page): Promise<boolean> {
  return page.evaluate(() => ((window as unknown as { motionSeen?: number }).motionSeen ?? 0) > 0);
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/**
 * Axe's violations on the settled screen. A screen can change by itself while axe reads it (a
 * game's clock runs out and its popup fades in, a slow reply brings the progress overlay); axe
 * then measured colours halfway through a fade, so it reads the screen again once it is still.
 */
export async function settledViolations(page: Page, axe: () => AxeBuilder): Promise<Violations> {
  let violations: Violations = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    await animationsSettled(page);
    await watchMotion(page);
    ({ violations } = await axe().analyze());
    if (!(await motionSince(page))) break;
  }
  return violations;
}

/** Serious and critical axe violations of what is on screen now, in one colour scheme. */
async function axeFindings(page: Page, state: string, scheme: 'light' | 'dark'): Promise<Finding[]> {
  await page.emulateMedia({ colorScheme: scheme });
  const violations = await settledViolations(page, () => new AxeBuilder({ page }));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      state,
      scheme,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
    }));
}

/**
 * Every control a person can tap on screen now that is smaller than MIN_TARGET on a side.
 * Ionic's own controls are measured by their host element (their inner button lies in a shadow
 * root and fills it); fields by their Ionic host, which takes the tap for its input; links
 * inside a content body are text, where the size rule does not apply.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-tab-button',
      'ion-segment-button',
      'ion-item[button]',
      'ion-radio',
      'ion-checkbox',
    ].join(',');
    const hosts = 'ion-input, ion-textarea, ion-searchbar, ion-button, ion-item[button]';
    const seen = new Set<Element>();
    const small: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const found of Array.from(document.querySelectorAll(controls))) {
      const el = found.parentElement?.closest(hosts) ?? found;
      if (seen.has(el)) continue;
      seen.add(el);
      if (el.closest('.content-body, [aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        small.push(`${describe(el)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/** The texts of the level-1 headings of the screen in front (overlays aside). */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    const front = pages.at(-1);
    if (!front) return [];
    return Array.from(front.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((h) => h.checkVisibility() || h.classList.contains('visually-hidden'))
      .map((h) => (h.textContent ?? '').trim() || (h.querySelector('img')?.getAttribute('alt') ?? ''));
  });
}

/**
 * Audits one state of the app: axe in the light and the dark scheme, and the tap targets.
 * Findings are gathered rather than thrown so that one run shows every state's gaps.
 */
export class Audit {
  readonly findings: Finding[] = [];
  readonly targets: string[] = [];
  readonly headings: string[] = [];

  async check(page: Page, state: string): Promise<void> {
    for (const scheme of ['light', 'dark'] as const) {
      this.findings.push(...(await axeFindings(page, state, scheme)));
    }
    await page.emulateMedia({ colorScheme: 'light' });
    const small = (await smallTargets(page)).map((t) => `${state}: ${t}`);
    this.targets.push(...small);
    const headings = await levelOneHeadings(page);
    if (headings.length !== 1)
      this.headings.push(`${state}: ${headings.length} level-1 headings [${headings.join(' | ')}]`);
  }

  report(): string {
    return [
      ...this.findings.map(
        (f) => `[${f.scheme}] ${f.state}: ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`,
      ),
      ...this.targets.map((t) => `[target] ${t}`),
      ...this.headings.map((h) => `[heading] ${h}`),
    ].join('\n');
  }
}
