import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The smallest tap target a page may have, in CSS pixels. */
export const MIN_TAP_TARGET = 44;

/** Findings of these impacts fail a page; "minor" ones do not. */
const FAILING_IMPACTS = ['moderate', 'serious', 'critical'];

/**
 * Rules that never fail a page: the start page turns user scaling off, as the web view
 * requires, which axe reports as `meta-viewport`.
 */
const ALWAYS_SKIPPED = ['meta-viewport'];

export interface A11yOptions {
  /** Further axe rule ids to leave out (say why beside the call). */
  skipRules?: string[];
  /** Check only inside this selector (a dialog: '.cdk-overlay-pane'); the whole page by default. */
  include?: string;
}

/**
 * Runs axe-core inside the page and fails with a readable list of every moderate or worse
 * finding, then checks that every visible button, link and form control is at least 44 px
 * in both directions. Call it once the page shows what it is meant to show.
 *
 *   await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
 *   await expectNoA11yViolations(page);
 */
export async function expectNoA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  const skipped = [...ALWAYS_SKIPPED, ...(options.skipRules ?? [])];
  const findings = await page.evaluate(
    async ({ include, skipped }) => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const result = await axe.run(include ? { include: [include] } : document, {
        rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
    },
    { include: options.include, skipped },
  );
  const failing = findings.filter((f) => FAILING_IMPACTS.includes(f.impact ?? ''));
  expect(
    failing.map((f) => `${f.impact} ${f.id}: ${f.help} (${f.targets.join(', ')})`),
    'accessibility findings',
  ).toEqual([]);
  expect(await smallTapTargets(page, options.include), `tap targets under ${MIN_TAP_TARGET} px`).toEqual([]);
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
