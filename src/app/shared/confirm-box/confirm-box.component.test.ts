/*
 * Opens the confirm box through LazyDialog as a real Material dialog and checks what it draws and
 * which result it closes with. Each test passes a data record to openBox, acts on the drawn
 * content, waits with settle and then reads the results gathered from afterClosed. The dialog
 * lives in an overlay attached to the document, not in a test fixture, so lookups go through the
 * document and the overlay is emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { LazyDialog } from '../lazy-dialog.service';
import { ConfirmBoxComponent } from './confirm-box.component';
import { ConfirmBoxDialogData, ConfirmBoxResult } from './confirm-box-dialog-data';

/**
 * Closing the dialog and naming it both finish asynchronously, so a test waits a few milliseconds
 * of real time before it reads the outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

async function openBox(data: ConfirmBoxDialogData) {
  const ref = (await TestBed.inject(LazyDialog).open<
    ConfirmBoxComponent,
    ConfirmBoxDialogData,
    ConfirmBoxResult
  >(() => Promise.resolve(ConfirmBoxComponent), { data, disableClose: true })) as MatDialogRef<
    ConfirmBoxComponent,
    ConfirmBoxResult
  >;
  // An empty list means the box is still open; one entry means it closed once with that value. The
  // list also tells 0, the left button's answer, from undefined, a close without a result.
  const results: (ConfirmBoxResult | undefined)[] = [];
  ref.afterClosed().subscribe((result) => results.push(result));
  // Runs change detection so that the content is drawn before a test looks for it.
  TestBed.tick();
  // Looked up afresh on each call, and the first match in the document wins. The cast hides the
  // null that comes back once the box is gone, so read the pane only while the box is open.
  const pane = () => document.querySelector('app-confirm-box') as HTMLElement;
  const button = (caption: string) =>
    [...pane().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === caption,
    ) as HTMLButtonElement;
  // Runs of white space become one space, so sentences can be matched however the template breaks
  // its lines.
  const text = () => pane().textContent?.replace(/\s+/g, ' ') ?? '';
  return { ref, results, pane, button, text };
}

// Several tests leave their box open. Without this, the next test's pane lookup could find the old
// box first.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

describe('ConfirmBoxComponent', () => {
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])(
    'shows the message under an empty title, is named by it, and closes with %s as %j',
    async (caption, result) => {
      const box = await openBox({ message: 'Switch live tracking off?', heading: 'Confirm' });
      // The title line shows nothing; it only carries the question that names the dialog.
      const title = box.pane().querySelector('[mat-dialog-title]')!;
      // Only direct children are checked: text inside the hidden element does not count, and
      // neither do the comment nodes Angular leaves as markers.
      expect(
        [...title.childNodes].every((n) => n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()),
      ).toBe(true);
      expect(title.querySelector('.visually-hidden')?.textContent).toBe('Switch live tracking off?');
      // The title registers its id with the dialog container after the first drawing, so the test
      // waits and then runs change detection again before aria-labelledby can be read.
      await settle();
      TestBed.tick();
      const labelledBy = box.pane().closest('mat-dialog-container')?.getAttribute('aria-labelledby');
      expect(document.getElementById(labelledBy ?? '')).toBe(title);
      expect(box.text()).toContain('Switch live tracking off?');
      expect([...box.pane().querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
        'No',
        'Yes',
      ]);
      box.button(caption).click();
      await settle();
      expect(box.results).toEqual([result]);
    },
  );

  it('closes on Escape as the left button does, though a tap outside may not close it', async () => {
    const box = await openBox({ message: 'Switch live tracking off?' });
    // The key must bubble, as the overlay listens for it above the dialog's content, and it must
    // be cancelable for the Escape handling to mark it as taken.
    box
      .pane()
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    await settle();
    expect(box.results).toEqual([0]);
  });

  it('reads Cancel and Ok for okCancel, also when a type is given', async () => {
    // Both settings are given on purpose: okCancel decides the captions, while the results stay 0
    // for left and 1 for right.
    const box = await openBox({ message: 'Remove?', buttons: 'okCancel', type: 'yes/no' });
    expect([...box.pane().querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Cancel',
      'Ok',
    ]);
    box.button('Ok').click();
    await settle();
    expect(box.results).toEqual([1]);
  });

  it('shows the cancellation and refund policy of a prepaid check-in letter for letter', async () => {
    const box = await openBox({
      message: 'Cancellation and Refund policy',
      cancelPolicy: true,
      book: 'booking',
      wtlist: { date: '2021-01-05', providerAccount: { businessName: 'Sunterravale Healthcare' } },
    });
    expect([...box.pane().querySelectorAll('.policy b')].map((b) => b.textContent)).toEqual([
      'Cancellation Policies',
      'Refund Policies[for advance payments only]',
    ]);
    // textContent is compared without trimming, so the leading and trailing spaces and the curly
    // apostrophe are part of the expected wording. The one date given, 2021-01-05, appears as Jan
    // 5, 2021 in both the first and the fourth item.
    expect([...box.pane().querySelectorAll('.policy li')].map((li) => li.textContent)).toEqual([
      ' You can cancel your booking any time till Jan 5, 2021. You have to contact your provider, Sunterravale Healthcare when system doesn’t permit cancellation for any reason. ',
      'Your provider may cancel your booking for their own reasons any time. Vantoq tries its best to update you about it through timely notifications. ',
      ' When a cancellation is made by you, a 3% service fee will be deducted on the refund of the advance payment made. ',
      ' For cancellations made on Jan 5, 2021 contact your provider, Sunterravale Healthcare for refund. ',
      ' Contact Sunterravale Healthcare, for refunds related to any other payments made for this booking. ',
    ]);
    expect(box.pane().querySelector('.policy .question')?.textContent).toBe(
      ' Are you sure you want to cancel this booking? ',
    );
  });

  // Each case fills just one of the three date fields. The absent ones are dropped before joining,
  // so a single date appears with no comma list around it.
  it.each([
    ['an appointment', { appmtDate: '2021-03-09' }, 'Mar 9, 2021'],
    ['an order', { orderDate: '2021-12-31' }, 'Dec 31, 2021'],
  ])('dates the policy of %s by its own day', async (_case, day, shown) => {
    const box = await openBox({
      message: 'Cancellation and Refund policy',
      cancelPolicy: true,
      book: 'Order',
      wtlist: { ...day, providerAccount: { businessName: 'Sunterravale Healthcare' } },
    });
    expect(box.text()).toContain(`any time till ${shown}.`);
    expect(box.text()).toContain(`For cancellations made on ${shown} contact`);
  });

  it('shows no policy without the policy flag', async () => {
    // The booking and its word are present, which shows that they alone do not bring up the
    // policy.
    const box = await openBox({
      message: 'Are you sure you want to cancel this booking',
      book: 'booking',
      wtlist: { date: '2021-01-05' },
    });
    expect(box.pane().querySelector('.policy')).toBeNull();
    expect(box.text()).not.toContain('Cancellation Policies');
  });

  it('asks for a department name before it accepts, and closes with the name', async () => {
    const box = await openBox({
      message: 'Filter by department',
      filterByDept: true,
      message1: 'Type the name',
    });
    const input = box.pane().querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('Department name *');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(box.text()).toContain('Type the name');

    box.button('Yes').click();
    await settle();
    // No result yet: the right button was refused and the box stayed open with the error line.
    expect(box.results).toEqual([]);
    expect(box.text()).toContain('Department name is required');

    input.value = 'Cardiology';
    // Setting value from code fires no event, so the input event is sent by hand to let the
    // component take over the name.
    input.dispatchEvent(new Event('input'));
    box.button('Yes').click();
    await settle();
    expect(box.results).toEqual([{ deptName: 'Cardiology' }]);
  });
});
