import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, catchError, filter, map, mergeMap, of, take } from 'rxjs';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { AttachmentUploadRequest, GalleryMessage, GalleryService } from './gallery.service';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

type UploadStatus = 'success' | 'failure';

function isUploadRequest(message: GalleryMessage): message is AttachmentUploadRequest {
  const m = message as Partial<AttachmentUploadRequest>;
  return !!m.accountId && !!m.uuid && !!m.value && (m.type === 'appt' || m.type === 'checkin');
}

/**
 * Posts the files that the upload dialog hands over on the gallery channel, for as long as the
 * screen that opened the dialog lives, and answers the dialog with the outcome.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentUploadRelay {
  private readonly galleryService = inject(GalleryService);
  private readonly shared_services = inject(SharedServices);
  private readonly snackbarService = inject(SnackbarService);

  /** Listens until `destroyRef` ends; a request still running then is dropped. */
  listen(destroyRef: DestroyRef): void {
    this.galleryService
      .getMessage()
      .pipe(
        filter(isUploadRequest),
        mergeMap((upload) => this.post(upload)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((status) => {
        if (status === 'success') {
          this.snackbarService.openSnackBar(ProjectMessages.ATTACHMENT_SEND);
        }
        this.galleryService.sendMessage({ ttype: 'upload', status });
      });
  }

  private post(upload: AttachmentUploadRequest): Observable<UploadStatus> {
    const request =
      upload.type === 'appt'
        ? this.shared_services.addConsumerAppointmentAttachment(upload.accountId, upload.uuid, upload.value)
        : this.shared_services.addConsumerWaitlistAttachment(upload.accountId, upload.uuid, upload.value);
    return request.pipe(
      take(1),
      map((): UploadStatus => 'success'),
      // Offline or signed out: the request layer has told the consumer; the dialog may try again.
      valueOnNoAnswer<UploadStatus, UploadStatus>('failure'),
      catchError((failure: RestFailure) => {
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        return of<UploadStatus>('failure');
      }),
    );
  }
}
