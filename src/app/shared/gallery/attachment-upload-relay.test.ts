/*
 * Runs the upload relay against the real gallery channel, with the HTTP backend replaced by
 * Angular's testing one and the snackbar by a recorder. A test sends an upload on the channel,
 * answers the request it causes, then compares the recorded notices and the answers heard on the
 * channel. Sending and flushing are synchronous, so the tests wait for nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { AttachmentUploadRelay } from './attachment-upload-relay.service';
import { GalleryMessage, GalleryService } from './gallery.service';

describe('AttachmentUploadRelay', () => {
  let http: HttpTestingController;
  let gallery: GalleryService;
  let answers: GalleryMessage[];
  let notices: [unknown, unknown][];
  let end: () => void;

  beforeEach(() => {
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SnackbarService,
          useValue: { openSnackBar: (m: unknown, o: unknown) => notices.push([m, o]) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    gallery = TestBed.inject(GalleryService);
    answers = [];
    // Upload requests carry no `ttype`, so what is recorded here is the answers and not the
    // uploads the tests send.
    gallery.getMessage().subscribe((m) => 'ttype' in m && answers.push(m));
    const callbacks: (() => void)[] = [];
    // Running the collected callbacks plays the end of the screen, which makes
    // `takeUntilDestroyed` complete the relay's subscription.
    end = () => callbacks.forEach((c) => c());
    TestBed.inject(AttachmentUploadRelay).listen({
      onDestroy: (c: () => void) => callbacks.push(c),
    } as unknown as DestroyRef);
  });

  const upload = (type: string) =>
    gallery.sendMessage({ value: new FormData(), accountId: 128004, uuid: 'u1', type } as GalleryMessage);

  it.each([
    ['appt', 'consumer/appointment/u1/attachment?account=128004'],
    ['checkin', 'consumer/waitlist/u1/attachment?account=128004'],
  ])('posts a %s upload to its path and answers success', (type, url) => {
    upload(type);
    http.expectOne(url).flush(true);
    expect(notices).toEqual([['Attachment sent successfully', undefined]]);
    expect(answers).toEqual([{ ttype: 'upload', status: 'success' }]);
  });

  it('a refused upload shows the server text and answers failure', () => {
    upload('checkin');
    http
      .expectOne('consumer/waitlist/u1/attachment?account=128004')
      .flush('Too large', { status: 422, statusText: 'No' });
    // The relay hands the snackbar the whole failure, so the server's text is found under its
    // `error`.
    expect((notices[0][0] as { error: string }).error).toBe('Too large');
    expect(answers).toEqual([{ ttype: 'upload', status: 'failure' }]);
  });

  it('ignores answers, empty messages, other kinds and uploads once its screen is gone', () => {
    gallery.sendMessage({ ttype: 'upload', status: 'success' });
    gallery.clearMessages();
    // This message has every field an upload needs; its type alone makes the relay's filter drop
    // it.
    upload('order');
    end();
    // A "checkin" upload would be posted while the relay listens, so the missing request shows
    // that `end` stopped it.
    upload('checkin');
    http.expectNone(() => true);
  });
});
