/*
 * Opens the upload dialog with a stub dialog reference and the real gallery channel, then works it
 * through its rendered file input and buttons. The tests play the posting screen themselves: they
 * read the requests the dialog sends and send back a success or a failure. The second group calls
 * the body builder directly and reads the form's parts back in order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentUploadRequest, GalleryMessage, GalleryService } from './gallery.service';
import {
  GalleryImportComponent,
  SIZE_REFUSED,
  TYPE_REFUSED,
  attachmentUpload,
} from './gallery-import.component';
import { NEVER } from 'rxjs';

function file(name: string, type: string, size = 100): File {
  // The content is one byte; the size is overridden, so a 16,000,000-byte case costs no memory.
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('GalleryImportComponent', () => {
  let fixture: ComponentFixture<GalleryImportComponent>;
  let close: ReturnType<typeof vi.fn>;
  let sent: GalleryMessage[];

  // The channel keeps nothing, so `sent` has to subscribe before the component is created to hear
  // all that it sends.
  function open(
    data: object = { source_id: 'consumerimages', accountId: 128004, uid: 'w1', type: 'checkin' },
  ) {
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close, keydownEvents: () => NEVER } },
      ],
    });
    sent = [];
    TestBed.inject(GalleryService)
      .getMessage()
      .subscribe((m) => sent.push(m));
    fixture = TestBed.createComponent(GalleryImportComponent);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  function pick(...files: File[]) {
    const input = el().querySelector('input[type="file"]') as HTMLInputElement;
    // Script cannot put a plain array into an input's `files`, so the element gets its own
    // property that hides the built-in one. `configurable` lets a later pick on the same input
    // define it again.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }
  // The last button in the action row is the one that sends once files are picked; with an empty
  // selection it is "Cancel", as the refusal cases check.
  const saveButton = () =>
    Array.from(el().querySelectorAll('mat-dialog-actions button')).at(-1) as HTMLButtonElement | undefined;
  const rows = () => el().querySelectorAll('li.picked');
  const error = () => el().querySelector('[role="alert"]')?.textContent ?? '';
  // `sent` also hears the answers the tests send themselves, so requests are told apart by their
  // `value`.
  const requests = () => sent.filter((m): m is AttachmentUploadRequest => 'value' in m);

  beforeEach(() => open());

  // The files are made in the test: a table of File objects is too big to print.
  it.each<[string, string, string, number, string]>([
    ['a PNG of 16,000,000 bytes', 'big.png', 'image/png', 16_000_000, SIZE_REFUSED],
    ['a GIF', 'a.gif', 'image/gif', 100, TYPE_REFUSED],
    ['a file of no type', 'notes', '', 100, TYPE_REFUSED],
    ['a large GIF: the type is told first', 'a.gif', 'image/gif', 16_000_000, TYPE_REFUSED],
    ['an empty PNG', 'blank.png', 'image/png', 0, 'The selected file is empty'],
    [
      'a PDF of 16,000,000 bytes',
      'big.pdf',
      'application/pdf',
      16_000_000,
      'Please upload PDF files with size < 15mb',
    ],
  ])('%s is refused', (_case, name, type, size, text) => {
    // A refused file must leave no row behind, and the message must be the one for its own reason.
    // The 16,000,000-byte GIF breaks two rules, type and size, and must report the type.
    pick(file(name, type, size));
    expect(rows().length).toBe(0);
    expect(error()).toBe(text);
    expect(saveButton()?.textContent?.trim()).toBe('Cancel');
  });

  it('keeps the good file of a pick that also refuses one, with its preview', async () => {
    // One bad file does not void the pick: the JPEG is kept as a row while the GIF sets the
    // message.
    pick(file('face.jpeg', 'image/jpeg'), file('clip.gif', 'image/gif'));
    expect(rows().length).toBe(1);
    expect(error()).toBe(TYPE_REFUSED);
    // The preview is drawn when the read ends, without the test asking.
    await vi.waitFor(() =>
      expect((el().querySelector('img.preview') as HTMLImageElement).src).toMatch(/^data:image\/jpeg/),
    );
  });

  it('a PDF shows the PDF picture, not the file', () => {
    pick(file('report.pdf', 'application/pdf'));
    expect((el().querySelector('img.preview') as HTMLImageElement).getAttribute('src')).toBe(
      'assets/images/pdf.png',
    );
  });

  it('sends the files once per tap, and on a failure offers "Save" to send the same files again', () => {
    pick(file('a.png', 'image/png'), file('b.pdf', 'application/pdf'));
    expect(saveButton()!.textContent?.trim()).toBe('send');
    saveButton()!.click();
    // The second click comes before change detection, while the button is still drawn enabled, so
    // the component's own flag has to stop it.
    saveButton()!.click();
    fixture.detectChanges();
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({ accountId: 128004, uuid: 'w1', type: 'checkin' });
    expect(saveButton()!.textContent?.trim()).toBe('Uploading');
    expect(saveButton()!.disabled).toBe(true);
    // The failure answer is sent by hand in the posting screen's place; it must enable the button
    // again and keep the selection.
    TestBed.inject(GalleryService).sendMessage({ ttype: 'upload', status: 'failure' });
    fixture.detectChanges();
    expect(saveButton()!.textContent?.trim()).toBe('Save');
    saveButton()!.click();
    // The retry carries a newly built form, so its parts are read back to show that both files are
    // still there in their first order.
    const again = requests()[1].value.getAll('attachments') as File[];
    expect(again.map((f) => f.name)).toEqual(['a.png', 'b.pdf']);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes once the posting screen reports success', () => {
    pick(file('a.png', 'image/png'));
    saveButton()!.click();
    TestBed.inject(GalleryService).sendMessage({ ttype: 'upload', status: 'success' });
    expect(close).toHaveBeenCalled();
  });

  it('removes a file from the selection by its menu', () => {
    pick(file('a.png', 'image/png'), file('b.png', 'image/png'));
    // The first row's button opens the menu for position 0, so "a.png" goes and "b.png" moves up.
    (el().querySelector('li.picked button') as HTMLButtonElement).click();
    fixture.detectChanges();
    // Material draws the menu panel in an overlay outside the component's element, so it is looked
    // up in the whole document.
    (document.querySelector('.mat-mdc-menu-panel button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(Array.from(rows()).map((r) => r.querySelector('.name')?.textContent)).toEqual(['b.png']);
  });

  it('closes at once without a source', () => {
    // The `beforeEach` has already opened a dialog, and a TestBed cannot be configured again once
    // it has created something, so it is reset first.
    TestBed.resetTestingModule();
    open({ accountId: 1, uid: 'w1', type: 'checkin' });
    expect(close).toHaveBeenCalled();
  });
});

describe('attachment upload body', () => {
  it('has one "attachments" part per file in order, then the captions by position', async () => {
    // The caption list is empty on purpose: each position must still get an entry, with an empty
    // caption.
    const form = attachmentUpload(
      [file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.pdf', 'application/pdf')],
      [],
    );
    const entries = [...form.entries()];
    expect(entries.map(([name, value]) => [name, (value as File).name])).toEqual([
      ['attachments', 'a.png'],
      ['attachments', 'b.png'],
      ['attachments', 'c.pdf'],
      ['properties', 'properties.json'],
    ]);
    // A Blob appended with a file name comes back from the form as a File, whose text can be read
    // only asynchronously.
    const properties = entries[3][1] as Blob;
    expect(properties.type).toBe('application/json');
    expect(JSON.parse(await properties.text())).toEqual({
      propertiesMap: { 0: { caption: '' }, 1: { caption: '' }, 2: { caption: '' } },
    });
  });
});
