/*
 * Checks what the service-detail dialog shows for different service records, and the duration text
 * on its own. Each dialog test opens the real component through the lazy dialog service with data
 * made by `serviceDetailData`, then reads the rendered elements from the document. Dialogs live in
 * an overlay outside any test fixture, so the overlay is emptied after each test. Closing takes
 * real time, which `settle` waits out.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { afterEach, describe, expect, it } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { ProviderService } from '../../foundation/records/provider-records';
import { LazyDialog } from '../lazy-dialog.service';
import { ServiceDetailComponent } from './service-detail.component';
import {
  ServiceDetailDialogData,
  serviceDetailData,
  serviceDurationText,
} from './service-detail-dialog-data';

/**
 * Waits on a real timer, long enough for a closed dialog to leave the document and report its
 * result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Opens the dialog for one record and renders it with a tick. `pane`, `rows` and `note` are
 * functions, so each call reads the document as it is then, also after a click; `rows` squeezes
 * white space so that the template's line breaks do not matter.
 */
async function open(serdet: ProviderService, sector?: string) {
  const data = serviceDetailData(serdet, 'Sunterravale Healthcare', sector);
  const ref = (await TestBed.inject(LazyDialog).open<ServiceDetailComponent, ServiceDetailDialogData>(
    () => Promise.resolve(ServiceDetailComponent),
    { data, disableClose: true },
  )) as MatDialogRef<ServiceDetailComponent>;
  TestBed.tick();
  const pane = () => document.querySelector('app-service-detail') as HTMLElement;
  const rows = () =>
    [...pane().querySelectorAll('.row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
  const note = () => pane().querySelector('.note')?.textContent?.trim() ?? null;
  return { ref, pane, rows, note };
}

// Some tests leave their dialog open. `pane` takes the first match in the whole document, so a
// leftover would be read in place of the next test's dialog.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

describe('service duration text', () => {
  // For 150 the rest is 150 % 60 = 30 and the hours are (150 - 30) / 60 = 2. A part that is zero
  // is left out, as in 120 and 45, and "hr" turns to "hrs" above one, while "mins" has a single
  // form.
  it.each([
    [150, '2 hrs 30 mins'],
    [75, '1 hr 15 mins'],
    [90, '1 hr 30 mins'],
    [45, '45 mins'],
    [5, '5 mins'],
    [1, '1 mins'],
    [120, '2 hrs'],
    [180, '3 hrs'],
    [60, '1 hr'],
    [0, ''],
    [undefined, ''],
  ])('%s minutes read %j', (minutes, text) => {
    expect(serviceDurationText(minutes)).toBe(text);
  });
});

describe('ServiceDetailComponent', () => {
  const physical: ProviderService = {
    id: 5101,
    name: 'general consultation',
    serviceType: 'physicalService',
    description: '<p>First line</p>\nSecond line',
    serviceDuration: 90,
    totalAmount: 300,
    minPrePaymentAmount: 0,
  };

  it('shows the name, the sanitised description and the duration and fee rows', async () => {
    // Set up before the dialog opens, because the description is sanitised while it renders.
    const warnings = catchSanitiserWarnings();
    // Adds a script element and an inline event handler to a description that also holds a line
    // feed. The checks below expect the line feed as a `br` and both additions gone.
    const unsafe = `${physical.description}<script>alert(1)</script><img src="x" onerror="alert(2)">`;
    const dialog = await open({ ...physical, description: unsafe }, 'healthCare');
    expect(dialog.pane().querySelector('h2')?.textContent?.trim()).toBe('General consultation');
    const description = dialog.pane().querySelector('.description') as HTMLElement;
    expect(description.querySelector('br')).not.toBeNull();
    expect(description.innerHTML).not.toContain('script');
    expect(description.innerHTML).not.toContain('onerror');
    expect(warnings).not.toHaveLength(0);
    expect(dialog.rows()).toEqual(['Service Duration : 1 hr 30 mins', 'Consultation Fee : ₹300']);
    expect(dialog.note()).toBeNull();
  });

  // Each case gives the amounts, the sector, the expected rows in order and the note, or null for
  // none. An advance below the total has a row of its own; one equal to the total has no row and
  // is told by the note instead. The sector "healthCare" changes "Service" to "Consultation" in
  // both places.
  it.each<[string, Partial<ProviderService>, string | undefined, string[], string | null]>([
    [
      'an advance below the total',
      { totalAmount: 800, isPrePayment: true, minPrePaymentAmount: 200, taxable: true },
      undefined,
      ['Service Fee : ₹800', 'Advance Payment : ₹200', 'Tax Applicable : Yes'],
      null,
    ],
    [
      'an advance equal to the total',
      { totalAmount: 600, isPrePayment: true, minPrePaymentAmount: 600 },
      'healthCare',
      ['Consultation Fee : ₹600'],
      'Note: Consultation fee should be paid in advance while booking.',
    ],
    [
      'no fee and no advance',
      { totalAmount: 0, minPrePaymentAmount: 0 },
      undefined,
      [],
      'Note: Service fee should be paid in advance while booking.',
    ],
    [
      'a prepayment amount',
      { totalAmount: 250.5, prePayment: true, minAmount: 100 },
      undefined,
      ['Service Fee : ₹250.5', 'Prepayment Amount : ₹100'],
      null,
    ],
  ])('with %s shows its rows', async (_case, amounts, sector, rows, note) => {
    const dialog = await open(
      { id: 1, name: 'Diabetes screening', serviceType: 'physicalService', ...amounts },
      sector,
    );
    expect(dialog.rows()).toEqual(rows);
    expect(dialog.note()).toBe(note);
  });

  // The last value is the expected icon name, null for no icon. Modes given as numbers pass
  // through the number table first: 3 becomes "Phone" and so "call". `as never` gets the number
  // past the record's type, which does not list it. WhatsApp needs a service type of audio or
  // video to have a mark at all.
  it.each<[string, Partial<ProviderService>, string | null]>([
    ['video call', { virtualCallingModes: [{ callingMode: 'VideoCall' }] }, 'video_camera_front'],
    ['phone by number', { virtualCallingModes: [{ callingMode: 3 as never }] }, 'call'],
    ['Google Meet by number', { virtualCallingModes: [{ callingMode: 2 as never }] }, 'groups'],
    ['Zoom', { virtualCallingModes: [{ callingMode: 'Zoom' }] }, 'videocam'],
    [
      'WhatsApp audio',
      { virtualServiceType: 'audioService', virtualCallingModes: [{ callingMode: 'WhatsApp' }] },
      'phone_in_talk',
    ],
    [
      'WhatsApp video by number',
      { virtualServiceType: 'videoService', virtualCallingModes: [{ callingMode: 0 as never }] },
      'video_call',
    ],
    ['WhatsApp of no kind', { virtualCallingModes: [{ callingMode: 'WhatsApp' }] }, null],
    ['no calling modes', { virtualCallingModes: [] }, null],
  ])('a virtual service by %s is marked %j', async (_case, modes, icon) => {
    const dialog = await open({ id: 1, name: 'Online', serviceType: 'virtualService', ...modes });
    // A missing element gives undefined, which is turned into null to match the table.
    expect(dialog.pane().querySelector('h2 .material-icons')?.textContent?.trim() ?? null).toBe(icon);
  });

  it.each([
    ['physicalService', 'assets/images/meeting_Artboard.png'],
    ['donationService', 'assets/images/donation.png'],
  ] as const)('a %s is marked with %s', async (serviceType, picture) => {
    const dialog = await open({ id: 1, name: 'Camp', serviceType });
    expect(dialog.pane().querySelector('h2 img')?.getAttribute('src')).toBe(picture);
  });

  it('a donation cause shows its amounts, and neither gallery nor duration', async () => {
    // The duration and the gallery are filled in on purpose: a donation cause must leave them out
    // even when the record carries them.
    const dialog = await open({
      id: 5501,
      name: 'Health camp fund',
      serviceType: 'donationService',
      serviceDuration: 30,
      minDonationAmount: 100,
      maxDonationAmount: 50000,
      multiples: 50,
      servicegallery: [{ url: 'a.png', thumbUrl: 'a-t.png' }],
    });
    expect(dialog.pane().querySelector('.gallery')).toBeNull();
    expect(dialog.rows()).toEqual(['Min amount : ₹100', 'Max amount : ₹50000', 'Multiples : 50']);
  });

  it('a gallery shows its first thumbnail with the count of the others, and opens the viewer', async () => {
    const images = [
      { url: 'one.png', thumbUrl: 'one-t.png', caption: 'The clinic' },
      { url: 'two.png', thumbUrl: 'two-t.png' },
      { url: 'three.png', thumbUrl: 'three-t.png' },
    ];
    const dialog = await open({ ...physical, servicegallery: images });
    const gallery = dialog.pane().querySelector('.gallery') as HTMLButtonElement;
    expect(gallery.querySelector('img')?.getAttribute('src')).toBe('one-t.png');
    // Three images less the one shown leave two.
    expect(gallery.querySelector('.more-pictures')?.textContent?.trim()).toBe('+ 2');
    // The click sets the viewer to place 0, and the tick is needed before its elements can be
    // found. The viewer shows the full image, `one.png`, not the thumbnail.
    gallery.click();
    TestBed.tick();
    const viewer = dialog.pane().querySelector('.viewer') as HTMLElement;
    expect(viewer.querySelector('figure img')?.getAttribute('src')).toBe('one.png');
    expect(viewer.querySelector('figcaption')?.textContent).toBe('The clinic');
    expect(viewer.querySelectorAll('[title="Close"]')).toHaveLength(1);
    // Steps from 0 to (0 + 1 + 3) % 3 = 1, the second image.
    (viewer.querySelector('[aria-label="Next picture"]') as HTMLButtonElement).click();
    TestBed.tick();
    expect(viewer.querySelector('figure img')?.getAttribute('src')).toBe('two.png');

    // The first dialog must be gone before the second opens, since `pane` would otherwise still
    // find the first.
    dialog.ref.close();
    await settle();
    const single = await open({ ...physical, servicegallery: [images[0]] });
    expect(single.pane().querySelectorAll('.more-pictures')).toHaveLength(0);
  });

  it('a record named with the empty text shows only the close button, which closes without a result', async () => {
    // The amount and the description are present, so the missing body can only come from the empty
    // name.
    const dialog = await open({ id: 1, name: '', totalAmount: 300, description: 'Hidden' });
    expect(dialog.pane().querySelector('h2')).toBeNull();
    expect(dialog.pane().querySelector('.body')).toBeNull();
    const results: unknown[] = [];
    // Listens before the click, because the closing value is sent once and is not repeated for a
    // late listener.
    dialog.ref.afterClosed().subscribe((result) => results.push(result));
    (dialog.pane().querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    await settle();
    // One undefined entry shows both that the dialog closed and that it gave no result; an empty
    // array would mean it never closed.
    expect(results).toEqual([undefined]);
  });
});
