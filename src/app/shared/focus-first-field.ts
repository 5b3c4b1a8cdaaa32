/** What counts as a field: a control the consumer types into or chooses with, not a button. */
const FIELDS = [
  'input:not([type="hidden"]):not([type="file"]):not([type="button"]):not([type="submit"]):not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[role="combobox"]:not([aria-disabled="true"])',
].join(', ');

/**
 * Puts the focus in the first shown field of `root` (`root` itself when it is one), so that a
 * phone's keyboard opens where typing starts. False when there is no such field.
 */
export function focusFirstField(root: HTMLElement): boolean {
  const candidates = root.matches(FIELDS) ? [root] : Array.from(root.querySelectorAll<HTMLElement>(FIELDS));
  const field = candidates.find(
    (candidate) => shown(candidate) && !candidate.closest('[inert], [aria-hidden="true"]'),
  );
  if (!field) {
    return false;
  }
  field.focus();
  return document.activeElement === field;
}

/** Drawn on the screen; a browser without the check counts every field as shown. */
function shown(element: HTMLElement): boolean {
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}
