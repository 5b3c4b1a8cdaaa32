/*
 * Checks the order of steps when printing through a second window, and the answer when no window
 * can be had. A fake window notes each call in one list, shared by its document and itself, so
 * steps on the two can be compared in sequence. Its document is a real one, which lets the test
 * query the written markup.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPrinter } from './browser-printer';

/** The second window as far as printing uses it. */
function printWindow() {
  const doc = document.implementation.createHTMLDocument('');
  const steps: string[] = [];
  // Notes the step and then returns the document, as the real `open` does.
  vi.spyOn(doc, 'open').mockImplementation((() => (steps.push('open'), doc)) as never);
  vi.spyOn(doc, 'write').mockImplementation((html: string) => {
    steps.push('write');
    // Parses the markup into the detached document in place of the real `write`, so the table cell
    // can be found later.
    doc.documentElement.innerHTML = new DOMParser().parseFromString(
      html,
      'text/html',
    ).documentElement.innerHTML;
  });
  vi.spyOn(doc, 'close').mockImplementation(() => steps.push('close document'));
  return {
    steps,
    document: doc,
    moveTo: (x: number, y: number) => steps.push(`move to ${x},${y}`),
    print: () => steps.push('print'),
    close: () => steps.push('close window'),
  };
}

describe('BrowserPrinter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a screen-sized window without address or name, writes, prints and closes in order', () => {
    const win = printWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    // These sizes come back in the feature text as height=915,width=412.
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(915);
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(412);

    const opened = TestBed.inject(BrowserPrinter).open();
    opened?.write('<table><tr><td>Sunterravale Healthcare</td></tr></table>');
    opened?.print();
    opened?.close();

    expect(open).toHaveBeenCalledWith('', '', 'height=915,width=412,fullscreen=yes');
    // The document is closed before printing, and the window goes last.
    expect(win.steps).toEqual(['open', 'write', 'move to 0,0', 'close document', 'print', 'close window']);
    expect(win.document.title).toBe('');
    expect(win.document.body.querySelector('td')?.textContent).toBe('Sunterravale Healthcare');
  });

  // A browser may answer a blocked window with null or by throwing; the caller gets null either
  // way.
  it.each([
    ['a blocked window', () => null],
    [
      'a refusal to open one',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('gives nothing to print on after %s', (_case, answer) => {
    vi.spyOn(window, 'open').mockImplementation(answer);
    expect(TestBed.inject(BrowserPrinter).open()).toBeNull();
  });
});
