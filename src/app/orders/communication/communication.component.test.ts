import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subject, NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import {
  CommunicationComponent,
  OrderChatDialogData,
  getThumbUrl,
  splitMessageByColon,
} from './communication.component';

const ORDER = {
  uid: 'p3wd8_odr',
  orderNumber: 'ORD-3042',
  orderDate: '2026-12-29',
  providerAccount: { id: 128004, businessName: 'Sunterravale Healthcare' },
};

describe('order chat', () => {
  // Only the first colon decides: "a:b:c" keeps "b:c", and "Order ready: collect at 10:30" keeps
  // its time. A colon with a digit on both sides leaves the whole text, and a leading colon has no
  // character before it, so it is cut.
  it.each([
    ['Dr: hello', ' hello'],
    ['a:b:c', 'b:c'],
    ['Order ready: collect at 10:30', ' collect at 10:30'],
    ['10:30 suits me', '10:30 suits me'],
    ['No colon here', 'No colon here'],
    [':leading', 'leading'],
    ['', ''],
  ])('%j is shown as %j', (msg, shown) => {
    expect(splitMessageByColon(msg)).toBe(shown);
  });

  // The choice rests on ".pdf" in `s3path`; the photo shows itself although it has a thumbnail
  // too.
  it.each([
    [
      { s3path: 'https://files.example/rx.pdf', thumbPath: 'https://files.example/rx-thumb.png' },
      'https://files.example/rx-thumb.png',
    ],
    [
      { s3path: 'https://files.example/photo.png', thumbPath: 'https://files.example/t.png' },
      'https://files.example/photo.png',
    ],
  ])('the picture of %j is %s', (file, picture) => {
    expect(getThumbUrl(file)).toBe(picture);
  });

  // Returns the handles a test needs to act from outside: the close spy, the composer's open spy
  // and the Subject that ends the composer.
  function open(messages: CommunicationMessage[], consumerId?: number) {
    const close = vi.fn();
    const composerClosed = new Subject<string | undefined>();
    const lazyOpen = vi.fn().mockResolvedValue({ afterClosed: () => composerClosed });
    const data: OrderChatDialogData = {
      message: messages,
      type: 'consumer',
      id: ORDER.uid,
      orderDetails: ORDER,
      consumerId,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close, keydownEvents: () => NEVER } },
        { provide: LazyDialog, useValue: { open: lazyOpen } },
      ],
    });
    const fixture = TestBed.createComponent(CommunicationComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, close, lazyOpen, composerClosed };
  }

  it("sorts the opener's own list oldest first and draws the consumer's messages on the right", () => {
    const messages: CommunicationMessage[] = [
      { messageId: 3, owner: { id: 7101 }, timeStamp: 3000, msg: 'Pharmacy: ready' },
      { messageId: 1, owner: { id: 0 }, timeStamp: 1000, msg: 'first' },
      { messageId: 2, owner: { id: 51234 }, timeStamp: 2000, msg: 'second' },
    ];
    const { el } = open(messages, 51234);
    // Checks the array the test passed in, not a copy, because the opener relies on its list being
    // sorted in place.
    expect(messages.map((m) => m.messageId)).toEqual([1, 2, 3]);
    const rows = Array.from(el.querySelectorAll('.message'));
    expect(rows.map((row) => row.querySelector('.bubble')?.textContent)).toEqual([
      'first',
      'second',
      ' ready',
    ]);
    // Owner 0 and the signed-in consumer 51234 count as own; 7101 is the other side.
    expect(rows.map((row) => row.classList.contains('own'))).toEqual([true, true, false]);
    expect(el.querySelector('.title')?.textContent).toContain('# : ORD-3042, ON : Dec 29, 2026');
  });

  it('closes with nothing from its close button, and with "reloadlist" whenever the composer closes', async () => {
    const { el, close, lazyOpen, composerClosed } = open([]);
    (el.querySelector('button.close') as HTMLButtonElement).click();
    expect(close).toHaveBeenLastCalledWith('');

    const send = Array.from(el.querySelectorAll('button')).find((b) =>
      b.textContent?.includes('Send Message'),
    )!;
    send.click();
    // The second click comes before the composer has opened; the flag set ahead of the await makes
    // it return, so one composer opens.
    send.click();
    // The chat subscribes to the composer's closing only after its await. A Subject does not
    // replay, so emitting earlier would be lost.
    await Promise.resolve();
    await Promise.resolve();
    expect(lazyOpen).toHaveBeenCalledTimes(1);
    expect(lazyOpen.mock.calls[0][1].data).toEqual({
      source: 'consumer-waitlist',
      user_id: 128004,
      name: 'Sunterravale Healthcare',
      typeOfMsg: 'single',
      orders: 'orders',
      uuid: 'p3wd8_odr',
    });
    // Undefined stands for a composer closed without a result; the chat still asks for a reload.
    composerClosed.next(undefined);
    expect(close).toHaveBeenLastCalledWith('reloadlist');
  });
});
