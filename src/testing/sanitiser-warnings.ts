import { onTestFinished, vi } from 'vitest';

const SANITISER = 'WARNING: sanitizing';

/**
 * For a test that hands unsafe markup or addresses to Angular's sanitiser on purpose: the
 * sanitiser's console warnings are kept in the returned list, for the test to check, instead of
 * being printed; any other warning is printed as usual.
 */
export function catchSanitiserWarnings(): string[] {
  const caught: string[] = [];
  const print = console.warn.bind(console);
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = String(args[0]);
    if (text.startsWith(SANITISER)) {
      caught.push(text);
    } else {
      print(...args);
    }
  });
  onTestFinished(() => warn.mockRestore());
  return caught;
}
