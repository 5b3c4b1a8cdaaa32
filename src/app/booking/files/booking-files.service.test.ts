/*
 * Drives the store of chosen files through choosing, previewing, captioning, removing and building
 * the upload body, then checks the picture rule for stored files. Each test gets a fresh store,
 * and the notices it shows are gathered as text in a list. Files, previews and captions belong
 * together by position, so several tests check that the lists stay in step.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileAttachment } from '../../foundation/records/booking-records';
import { BookingFiles, PDF_PICTURE, getThumbUrl } from './booking-files.service';

/**
 * The size is overridden on the object, so the limit can be tested without building a file of ten
 * million bytes.
 */
const file = (name: string, type: string, size = 10) => {
  const chosen = new File(['x'], name, { type });
  Object.defineProperty(chosen, 'size', { value: size });
  return chosen;
};

describe('BookingFiles', () => {
  let files: BookingFiles;
  let notices: string[];

  beforeEach(() => {
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        BookingFiles,
        { provide: MatSnackBar, useValue: { open: vi.fn((text: string) => notices.push(text)) } },
      ],
    });
    files = TestBed.inject(BookingFiles);
  });

  const names = () => files.selectedMessage().files.map((chosen) => chosen.name);

  // The loop returns at the GIF, so the PDF after it is not looked at, although its type is
  // allowed.
  it('stops a choice at a file of a type not allowed; the files before it stay', () => {
    const outcome = files.filesSelected([
      file('scan.png', 'image/png'),
      file('funny.gif', 'image/gif'),
      file('report.pdf', 'application/pdf'),
    ]);
    expect(outcome).toEqual({ taken: 1, all: false });
    expect(names()).toEqual(['scan.png']);
    expect(notices).toEqual(['Selected image type not supported']);
  });

  // The limit itself is still taken: 10,000,000 bytes pass and one byte more is refused.
  it.each([
    [10_000_000, ['exact.jpg'], []],
    [10_000_001, [], ['Please upload images with size < 10mb']],
  ])('a file of %i bytes', (size, taken, shown) => {
    files.filesSelected([file('exact.jpg', 'image/jpeg', size)]);
    expect(names()).toEqual(taken);
    expect(notices).toEqual(shown);
  });

  it('fills in a preview once its file has been read', async () => {
    files.filesSelected([file('scan.png', 'image/png')]);
    // The place for the preview is made at once and FileReader fills it later, so the test first
    // sees "" and then has to wait.
    expect(files.selectedMessage().base64).toEqual(['']);
    await vi.waitFor(() => expect(files.selectedMessage().base64[0]).toMatch(/^data:image\/png;base64,/));
  });

  it('removes a file with its preview and caption, and the later files keep their own captions', () => {
    files.filesSelected([
      file('a.png', 'image/png'),
      file('b.png', 'image/png'),
      file('c.pdf', 'application/pdf'),
    ]);
    // Captions are written straight into the array the signal holds, by the file's position.
    files.imgCaptions()[0] = 'front';
    files.imgCaptions()[1] = 'middle';
    files.imgCaptions()[2] = 'back';
    files.deleteTempImage(1);
    expect(names()).toEqual(['a.png', 'c.pdf']);
    expect(files.selectedMessage().base64).toHaveLength(2);
    // Removing position 1 moves "back" from position 2 to 1, the same move c.pdf makes in the file
    // list.
    expect(files.imgCaptions()).toEqual(['front', 'back']);
  });

  it('uploads every file as "attachments" and the captions by position, "" where none was typed', async () => {
    files.filesSelected([file('a.png', 'image/png'), file('b.pdf', 'application/pdf')]);
    files.imgCaptions()[0] = 'Prescription';
    const form = files.attachmentForm();
    expect((form.getAll('attachments') as File[]).map((part) => part.name)).toEqual(['a.png', 'b.pdf']);
    const captions = form.get('captions') as Blob;
    expect(captions.type).toBe('application/json');
    // The captions travel as one JSON part keyed by position. The second file had no entry in the
    // array and is sent as "", so each file has a key.
    expect(JSON.parse(await captions.text())).toEqual({ 0: 'Prescription', 1: '' });
  });

  it('shows a chosen PDF by the PDF picture and an image by its preview', () => {
    // The same preview is passed in both calls; the file's type decides which picture comes back.
    expect(files.getImage('data:image/png;base64,AA', file('a.pdf', 'application/pdf'))).toBe(PDF_PICTURE);
    expect(files.getImage('data:image/png;base64,AA', file('a.png', 'image/png'))).toBe(
      'data:image/png;base64,AA',
    );
  });

  // Only the first stored file is looked at. With a picture there, one chosen and two stored files
  // make 3; without one, the stored files add nothing and the count stays 1.
  it.each([
    ['no stored files', [], 1],
    ['stored files whose first has a picture', [{ thumbPath: 't1' }, {}], 3],
    ['stored files whose first has no picture', [{}, { thumbPath: 't2' }], 1],
  ])('counts the chosen file with %s as %i', (_case, stored: FileAttachment[], count) => {
    files.filesSelected([file('a.png', 'image/png')]);
    expect(files.attachLength(stored)).toBe(count);
  });
});

describe('getThumbUrl', () => {
  // A stored PDF shows its small picture and another file shows itself. Without s3path there is no
  // address, even when a small picture is present.
  it.each([
    [
      { s3path: 'https://files.example/a.pdf', thumbPath: 'https://files.example/a.png' },
      'https://files.example/a.png',
    ],
    [
      { s3path: 'https://files.example/b.jpg', thumbPath: 'https://files.example/b-s.jpg' },
      'https://files.example/b.jpg',
    ],
    [{ thumbPath: 'https://files.example/c.png' }, undefined],
  ])('%j shows %s', (attachment, address) => {
    expect(getThumbUrl(attachment)).toBe(address);
  });
});
