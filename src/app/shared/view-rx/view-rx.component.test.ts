/*
 * Opens the prescription dialog through its real opener, with the link opener replaced by a mock,
 * so that the addresses it would open can be checked. One address is a web link and is followed
 * through the QR code, the download and the share buttons; the other is not, and must be shown as
 * text only. A further test covers the page title that is set when the dialog goes away.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyDialog } from '../lazy-dialog.service';
import { LINK_OPENER } from '../links/link-opener';
import { openViewRx } from './open-view-rx';

/**
 * The blank in the query makes the raw text differ from the parsed address, where it becomes %20.
 * The tests can thus tell which of the two forms is used where.
 */
const LINK = 'https://files.vantoq.com/rx/128004/wl-5101.pdf?sig=a b&v=2';

const settle = async () => {
  // Several rounds, since one step, such as a lazy import or a rendered child, can start the next;
  // each round renders and then lets pending callbacks run.
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('ViewRxComponent', () => {
  let opened: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A fresh mock for each test, so calls counted in one do not show up in the next.
    opened = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: LINK_OPENER, useValue: opened }] });
  });
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  async function open(accencUid: string) {
    const ref = await openViewRx(TestBed.inject(LazyDialog), { accencUid });
    await settle();
    const pane = document.querySelector('app-view-rx') as HTMLElement;
    // The encoder loads with the first code; a busy machine may take a while.
    await vi.waitFor(() => expect(pane.querySelector('app-qr-code img')).not.toBeNull(), { timeout: 4000 });
    // Matches on contained text, as a button's text may hold more than its label.
    const button = (text: string) =>
      [...pane.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;
    return { ref, pane, button };
  }

  it('shows the link as a QR code of exactly its text, as a link, a download and three share buttons', async () => {
    const { pane, button } = await open(LINK);
    expect(pane.querySelector('h2')?.textContent).toBe('Prescription');
    // The code and the visible text carry the address exactly as given, blank included.
    expect(pane.querySelector('app-qr-code')?.getAttribute('data-qr-value')).toBe(LINK);
    expect(pane.querySelector('.rx-link')?.textContent).toBe('Prescription Link - ' + LINK);
    expect(pane.textContent).toContain('Share Prescription Link');

    button('Download Prescription').click();
    // The download opens the parsed form, with the blank as %20.
    expect(opened).toHaveBeenCalledWith(new URL(LINK).href);

    const shares = [...pane.querySelectorAll('.share-button')].map((b) => b.getAttribute('data-network'));
    expect(shares).toEqual(['facebook', 'whatsapp', 'email']);
    (pane.querySelector('[data-network=whatsapp]') as HTMLButtonElement).click();
    // The parsed address is encoded once more as a query value, so its %20 arrives as %2520.
    expect(opened).toHaveBeenLastCalledWith(
      'https://api.whatsapp.com/send?text=' + encodeURIComponent(new URL(LINK).href),
    );
    expect(pane.querySelector('[data-network=email]')?.getAttribute('href')).toBe(
      'mailto:?body=' + encodeURIComponent(new URL(LINK).href),
    );
  });

  it('sets the page title to "Vantoq" when it closes', async () => {
    // A different title to start with, so the change on closing can be seen.
    document.title = 'Sunterravale Healthcare';
    const { ref, pane } = await open(LINK);
    let closed = false;
    ref.afterClosed().subscribe(() => (closed = true));
    (pane.querySelector('[aria-label=Close]') as HTMLButtonElement).click();
    // The result and the component's teardown, which sets the title, come only after the closing
    // has run its course.
    await settle();
    expect(closed).toBe(true);
    expect(TestBed.inject(Title).getTitle()).toBe('Vantoq');
  });

  // The text is still encoded and displayed, but it gets no anchor, the download button is
  // disabled and the share buttons are not rendered at all.
  it('offers no download or sharing for an address that is no web address, but still shows it', async () => {
    const { pane, button } = await open('javascript:alert(1)');
    expect(pane.querySelector('app-qr-code')?.getAttribute('data-qr-value')).toBe('javascript:alert(1)');
    expect(pane.querySelector('.rx-link a')).toBeNull();
    expect(pane.querySelector('.rx-link')?.textContent).toContain('javascript:alert(1)');
    expect(button('Download Prescription').disabled).toBe(true);
    expect(pane.querySelector('app-share-buttons')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });
});
