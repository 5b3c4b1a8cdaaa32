/*
 * Renders the image viewer with stubs for its dialog reference and link opener, then presses its
 * buttons and keys. The tests follow the two ways a download can go, through a temporary link for
 * a file in memory or through the opener for a stored one, and the ways the dialog closes.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { LINK_OPENER } from '../links/link-opener';
import { ImageViewerComponent, ImageViewerData } from './image-viewer.component';

function open(data: ImageViewerData) {
  const openLink = vi.fn();
  const close = vi.fn();
  // The stub dialog reference hands out this subject as its key events, so a test can press a key
  // without touching the DOM.
  const keys = new Subject<KeyboardEvent>();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close, keydownEvents: () => keys } },
      { provide: LINK_OPENER, useValue: openLink },
    ],
  });
  const fixture = TestBed.createComponent(ImageViewerComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Buttons are found by their exact trimmed text; undefined means the button is not drawn, which
  // the address cases rely on.
  const button = (text: string) =>
    Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  return { root, button, openLink, close, keys };
}

describe('ImageViewerComponent', () => {
  it('saves a file in memory from its content under its own name', () => {
    const { button, openLink } = open({ src: 'data:image/png;base64,iVBORw0KGgo=', name: 'card.png' });
    // The link is created inside `download` and never joins the page, so its name and address are
    // checked from within the click itself. A `function` is needed here because an arrow function
    // would not receive the link as `this`.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('card.png');
      expect(this.href).toBe('data:image/png;base64,iVBORw0KGgo=');
    });

    button('Download')!.click();

    expect(clicked).toHaveBeenCalledTimes(1);
    expect(openLink).not.toHaveBeenCalled();
    // The spy sits on the prototype shared by all links, so it is taken off again for the tests
    // that follow.
    clicked.mockRestore();
  });

  it.each([
    ['a stored https file opens in the system browser', 'https://files.example/id.png', true],
    ['a stored address of another scheme offers no Download', 'javascript:alert(1)', false],
  ])('%s', (_, src, offered) => {
    // The page's picture is bound through Angular's URL sanitiser, which tells of the other scheme.
    const warnings = catchSanitiserWarnings();
    // The warnings must be caught before this call, because the first change detection inside
    // `open` binds the address.
    const { button, openLink } = open({ src });
    expect(warnings).toHaveLength(offered ? 0 : 1);

    expect(!!button('Download')).toBe(offered);
    // The optional call lets both cases share this step: with no button nothing is clicked, and
    // the opener must stay unused.
    button('Download')?.click();
    expect(openLink).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('shows a PDF as the PDF picture, and Close closes', () => {
    const { root, button, close } = open({ src: 'data:application/pdf;base64,JVBERi0=', name: 'report.pdf' });

    // The data address itself must not reach the image element, which could not draw a PDF.
    expect(root.querySelector('img')?.getAttribute('src')).toBe('assets/images/pdf.png');
    button('Close')!.click();
    expect(close).toHaveBeenCalled();
  });

  it('closes on Escape', () => {
    const { keys, close } = open({ src: 'https://bucket.example/scan.png' });
    keys.next(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
