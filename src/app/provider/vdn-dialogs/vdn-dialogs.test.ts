/*
 * Opens the two dialogs through their open functions and checks the rendered page, not the
 * component classes. The discount tests pass a file and compare the paragraphs that come out. The
 * QR tests put a spy in place of the link opener, publish a base address first, and then follow
 * the dialog over time. One of them runs on fake timers, so the order of loading, freezing the
 * clock and opening matters there.
 */
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { LINK_OPENER } from '../../shared/links/link-opener';
import { openQrCodeGenerator, openVdnDetail } from './open-vdn-dialogs';
import { DiscountNetworkJson } from './vdn-dialog-data';

/**
 * Five rounds of change detection, each followed by a zero-delay timer, give the lazy load, the
 * drawing and the closing of a dialog time to finish. It needs real timers: under a stopped clock
 * its waits would not end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

// Overlays are attached to the document body, so a dialog left open by one test would otherwise be
// found by the selectors of the next.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

describe('VdnDetailComponent', () => {
  // Opens the dialog for one file and returns the text of its paragraphs in page order.
  async function render(vdnList: DiscountNetworkJson) {
    await openVdnDetail(TestBed.inject(LazyDialog), { vdnList });
    await settle();
    const pane = document.querySelector('app-vdn-detail') as HTMLElement;
    // Template line breaks and indentation end up in `textContent`, so runs of white space are
    // folded to one space before comparing.
    return [...pane.querySelectorAll('mat-dialog-content p')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );
  }

  // The last case has a limit of 500 but no percentage. The limit is part of the percentage line,
  // so only "Label: Silver" remains.
  it.each([
    [
      'the whole file',
      {
        displayNote: 'Members of the network save on every visit',
        discPercentage: 10,
        discMax: 500,
        label: 'Gold',
      },
      [
        'Members of the network save on every visit',
        'You will get a discount of 10% (upto ₹500.00) for every visit.',
        'Label: Gold',
      ],
    ],
    [
      'only the discount, with grouping',
      { discPercentage: 15, discMax: 12500 },
      ['You will get a discount of 15% (upto ₹12,500.00) for every visit.'],
    ],
    ['a largest discount without a percentage', { discMax: 500, label: 'Silver' }, ['Label: Silver']],
  ])('shows %s', async (_case, file, lines) => {
    expect(await render(file)).toEqual(lines);
  });

  it('puts the percentage and its limit in bold', async () => {
    await render({ discPercentage: 10, discMax: 500 });
    expect(document.querySelector('app-vdn-detail b')?.textContent).toBe('10% (upto ₹500.00)');
  });
});

describe('QrcodegeneratorComponent', () => {
  let opened: ReturnType<typeof vi.fn>;

  // The address has to be published before a dialog opens.
  beforeEach(() => {
    opened = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: LINK_OPENER, useValue: opened }] });
    TestBed.inject(UiConfigStore).publish({ PATH: 'https://sunterravale.vantoq.com/' });
  });
  // Real timers come back even when the test using fake ones fails, since `settle` depends on
  // them.
  afterEach(() => vi.useRealTimers());

  // `pane` and `download` are functions because the download element changes from a button to a
  // link; a kept reference would point at the old one.
  async function open() {
    const ref = await openQrCodeGenerator(TestBed.inject(LazyDialog), {
      accencUid: 'e7q4xk',
      path: 'https://sunterravale.vantoq.com/',
      businessName: 'Sunterravale Healthcare',
      customId: 'sunterravale',
    });
    const pane = () => document.querySelector('app-qrcodegenerator') as HTMLElement;
    const download = () => pane().querySelector('.qr-download') as HTMLElement;
    return { ref, pane, download };
  }

  it('shows the id, the link and its QR code; the download and the page tags come 50 ms after the code', async () => {
    // Loaded ahead, so that the code is drawn while the clock stands still.
    await import('qrcode');
    // The clock is faked only after the QR library has loaded.
    vi.useFakeTimers();
    const { pane, download } = await open();
    // The clock stands still while the code is drawn.
    for (let i = 0; i < 200 && !pane()?.querySelector('app-qr-code img'); i++) {
      // Advancing by 0 ms lets promises and due timers run without moving the time, so the 50 ms
      // wait has not begun to pass when the image appears. The limit of 200 rounds ends the loop
      // if it does not appear.
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
    }
    TestBed.tick();
    expect(pane().querySelector('app-qr-code')?.getAttribute('data-qr-value')).toBe(
      'https://sunterravale.vantoq.com/e7q4xk',
    );
    expect(pane().textContent).toContain('Vantoq Provider ID');
    expect(pane().querySelector('.qr-fact a')?.getAttribute('href')).toBe(
      'https://sunterravale.vantoq.com/e7q4xk',
    );
    expect(download().tagName).toBe('BUTTON');
    expect((download() as HTMLButtonElement).disabled).toBe(true);
    expect(TestBed.inject(Meta).getTag("property='og:title'")).toBeNull();

    // 49 ms leave the button in place and 1 ms more makes 50, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(49);
    TestBed.tick();
    expect(download().tagName).toBe('BUTTON');
    vi.advanceTimersByTime(1);
    TestBed.tick();
    expect(download().tagName).toBe('A');
    expect(download().getAttribute('href')).toBe(
      pane().querySelector('app-qr-code img')?.getAttribute('src'),
    );
    const meta = TestBed.inject(Meta);
    expect(
      ['og:title', 'og:image', 'og:type', 'og:description'].map(
        (p) => meta.getTag(`property='${p}'`)?.content,
      ),
    ).toEqual([
      'Sunterravale Healthcare',
      'https://sunterravale.vantoq.com/assets/images/logo.png',
      'link',
      'You can book my services by just clicking this link',
    ]);
    expect([...pane().querySelectorAll('.share-button')].map((b) => b.textContent?.trim())).toEqual([
      'fFacebook',
      'chatWhatsApp',
      'emailEmail',
      'sendTelegram',
      'content_copyCopy Link',
    ]);
  });

  it('sets the page title to "Vantoq" when it closes', async () => {
    document.title = 'Sunterravale Healthcare';
    const { ref, pane } = await open();
    await settle();
    (pane().querySelector('[aria-label=Close]') as HTMLButtonElement).click();
    await settle();
    // State 2 is `MatDialogState.CLOSED`, so the title is read after closing has finished, not
    // while it is under way.
    expect(ref.getState()).toBe(2);
    expect(TestBed.inject(Title).getTitle()).toBe('Vantoq');
  });
});
