import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The smallest tap target a page may have, in CSS pixels. */
export const MIN_TAP_TARGET = 44;

/**
 * The one rule that never fails a page: the start page turns user scaling off, as the web view
 * requires, which axe reports as `meta-viewport`.
 */
const ALWAYS_SKIPPED = ['meta-viewport'];

export interface A11yOptions {
  /** An overlay to check as well (a dialog or menu: '.cdk-overlay-pane'); tap targets and focus rings are checked only inside it. */
  include?: string;
}

/**
 * Runs axe-core with its default rules over the page and fails with a readable list of every
 * finding, whatever its impact; with `include` over that overlay and over the page under it.
 * Then checks that every visible button, link and form control is at least 44 px in both
 * directions and has a visible focus ring. Call it once the page shows what it is meant to show.
 *
 *   await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
 *   await expectNoA11yViolations(page);
 */
export async function expectNoA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  // An overlay lies outside the page's landmarks by design, so it is checked on its own.
  const contexts = options.include
    ? [{ include: [options.include] }, { exclude: ['.cdk-overlay-container'] }]
    : [null];
  const findings = await page.evaluate(
    async ({ contexts, skipped }) => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const found = [];
      for (const context of contexts) {
        const result = await axe.run(context ?? document, {
          rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
          resultTypes: ['violations'],
        });
        found.push(
          ...result.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            help: v.help,
            targets: v.nodes.map((n) => n.target.join(' ')),
          })),
        );
      }
      return found;
    },
    { contexts, skipped: ALWAYS_SKIPPED },
  );
  expect(
    findings.map((f) => `${f.impact} ${f.id}: ${f.help} (${f.targets.join(', ')})`),
    'accessibility findings',
  ).toEqual([]);
  expect(await smallTapTargets(page, options.include), `tap targets under ${MIN_TAP_TARGET} px`).toEqual([]);
  expect(await faintFocusRings(page, options.include), `focus rings under ${MIN_RING_CONTRAST}:1`).toEqual(
    [],
  );
}

/** The least contrast a focus ring must have against what lies around it. */
export const MIN_RING_CONTRAST = 3;

/**
 * Keyboard-reachable controls whose focus ring is missing or under 3:1 against the background
 * around them. The focus is forced through the browser's inspector, not moved: a real focus
 * and blur would mark fields as touched and change the page under test.
 */
async function faintFocusRings(page: Page, include?: string): Promise<string[]> {
  const count = await page.evaluate((include) => {
    const root = include ? document.querySelector(include) : document.body;
    const controls = root
      ? root.querySelectorAll<HTMLElement>(
          'button:not([disabled]), a[href], input:not([type="hidden"]):not([disabled]), select, textarea, [tabindex]',
        )
      : [];
    let n = 0;
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const holder = control.closest<HTMLElement>('.mat-mdc-text-field-wrapper, .mdc-checkbox, .mdc-radio');
      const shown = (holder ?? control).getBoundingClientRect();
      if (
        control.tabIndex < 0 ||
        control.closest('[inert], [aria-hidden="true"]') ||
        (box.width === 0 && shown.width === 0) ||
        getComputedStyle(control).visibility === 'hidden'
      ) {
        continue;
      }
      control.setAttribute('data-ring-check', String(n++));
    }
    return n;
  }, include);
  if (count === 0) {
    return [];
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-ring-check]',
    });
    const force = (forcedPseudoClasses: string[]) =>
      Promise.all(nodeIds.map((nodeId) => cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses })));
    await force(['focus', 'focus-visible']);
    const faint = await page.evaluate((min) => {
      type Rgba = [number, number, number, number];
      const parse = (color: string): Rgba => {
        const parts = color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [parts[0], parts[1], parts[2], parts[3] ?? 1];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      /** The colour behind an element: its ancestors' backgrounds laid over white. */
      const backdrop = (element: HTMLElement | null): Rgba => {
        const layers: Rgba[] = [];
        for (let e = element; e; e = e.parentElement) {
          const layer = parse(getComputedStyle(e).backgroundColor);
          if (layer[3] > 0) {
            layers.push(layer);
            if (layer[3] >= 1) {
              break;
            }
          }
        }
        return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      };
      const found: string[] = [];
      for (const control of document.querySelectorAll<HTMLElement>('[data-ring-check]')) {
        const holder =
          control.closest<HTMLElement>('.mat-mdc-text-field-wrapper, .mdc-checkbox, .mdc-radio') ?? control;
        const style = getComputedStyle(holder);
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
        const what = `${control.tagName.toLowerCase()} "${name}"`;
        if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) {
          found.push(`${what}: no ring`);
          continue;
        }
        const around = backdrop(holder.parentElement);
        const ring = over(parse(style.outlineColor), around);
        const [hi, lo] = [luminance(ring), luminance(around)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < min) {
          found.push(`${what}: ${ratio.toFixed(2)}:1`);
        }
      }
      return found;
    }, MIN_RING_CONTRAST);
    await force([]);
    return faint;
  } finally {
    await page.evaluate(() =>
      document.querySelectorAll('[data-ring-check]').forEach((e) => e.removeAttribute('data-ring-check')),
    );
    await cdp.detach();
  }
}

/** Visible controls smaller than the tap-target minimum, described so that they can be found. */
async function smallTapTargets(page: Page, include?: string): Promise<string[]> {
  return page.evaluate(
    ({ include, min }) => {
      const root = include ? document.querySelector(include) : document.body;
      if (!root) {
        return [];
      }
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"]',
      );
      const small: string[] = [];
      for (const control of controls) {
        // A form field counts by the field drawn around it; a hidden file input by its button.
        const target = control.closest<HTMLElement>('.mat-mdc-text-field-wrapper, .mdc-checkbox') ?? control;
        const box = target.getBoundingClientRect();
        const style = getComputedStyle(control);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') {
          continue;
        }
        // A link inside a sentence is exempt; one standing alone is not.
        if (control.tagName === 'A' && style.display === 'inline' && control.parentElement?.tagName === 'P') {
          continue;
        }
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
          small.push(
            `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
        }
      }
      return small;
    },
    { include, min: MIN_TAP_TARGET },
  );
}

interface AxeLike {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{
    violations: { id: string; impact?: string; help: string; nodes: { target: string[] }[] }[];
  }>;
}
