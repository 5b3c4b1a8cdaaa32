import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { FileService } from '../foundation/file.service';
import { ConsumerSession } from '../foundation/consumer-session.service';
import { ConsumerProfile } from '../foundation/records/customer-records';
import { UiConfigStore } from '../foundation/ui-config-store.service';
import { GroupStorageService } from '../foundation/group-storage.service';
import { ProjectMessages } from '../foundation/project-messages';
import { ConsumerLoginAnswer, ConsumerLoginRequest } from '../foundation/records/sign-in-records';
import { isAnswerlessEnd } from '../foundation/rest/no-answer';
import { SharedServices } from '../foundation/rest/shared-services';
import { RestFailure } from '../foundation/rest/rest-result';
import { SessionStorageService } from '../foundation/session-storage.service';
import { BusMessage } from './bus-message';
import type { ConfirmBoxDialogData, ConfirmBoxResult } from './confirm-box/confirm-box-dialog-data';
import { LazyDialog } from './lazy-dialog.service';

export interface LoginMoreParams {
  bypassDefaultredirection?: unknown;
  source?: string;
}

/** A booking as the consumer's lists give it: a check-in, an appointment or an order. */
export interface CancellableBooking {
  kvtUuid?: string;
  uid?: string;
  providerAccount?: { id?: number | string; businessName?: string };
  service?: { minPrePaymentAmount?: number | null };
  date?: string;
  appmtDate?: string;
  orderDate?: string;
}

/** The screen that asks for a cancellation; it holds the open dialog. */
export interface CancelCaller {
  canceldialogRef?: MatDialogRef<unknown, ConfirmBoxResult>;
}

/** The screen whose gallery image is about to be deleted. */
export interface GalleryCaller<I> {
  delgaldialogRef?: MatDialogRef<unknown, ConfirmBoxResult>;
  deleteImage(image: I): void;
}

/** A chosen file as the image check reads it. */
export interface ChosenFile {
  type?: string;
  size: number;
}

/** Why a chosen file was refused. */
export interface ImageValidationError {
  type?: true;
  empty?: true;
  size?: true;
}

/** A key press as the key filters read it. */
export interface KeyPress {
  keyCode?: number;
  which?: number;
  key?: string;
  preventDefault(): void;
}

const NO_IMAGE_ICON = '../../assets/images/no_image_icon.png';
const SPECIAL_CHARACTERS = '!@#$%^&*()+=-[]\\\';,./{}|":<>?';
const CONFIRM_PANEL = ['commonpopupmainclass', 'confirmationmainclass'];

/** Sign-in and sign-out, the message bus and the helpers that screens share. */
@Injectable({ providedIn: 'root' })
export class SharedFunctions {
  private readonly shared_services = inject(SharedServices);
  private readonly sessionStorageService = inject(SessionStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly session = inject(ConsumerSession);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly fileService = inject(FileService);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly router = inject(Router);

  // Subjects deliver to the listeners present, before `next` returns, and keep nothing.
  private readonly subject = new Subject<BusMessage>();
  private readonly switchSubject = new Subject<BusMessage>();

  // Sign-in and sign-out

  consumerLogin(
    request: Record<string, unknown>,
    moreParams?: LoginMoreParams,
  ): Promise<ConsumerLoginAnswer> {
    return new Promise((resolve, reject) => {
      this.shared_services.ConsumerLogin(request as ConsumerLoginRequest).subscribe({
        next: (answer) => {
          this.setLoginData(answer, request, 'consumer');
          if (!moreParams || moreParams.bypassDefaultredirection !== 1) {
            void this.router.navigate(['/consumer']);
          }
          resolve(answer);
        },
        error: (failure: RestFailure) => {
          this.sendMessage({ ttype: 'main_loading', action: false });
          if (failure.status !== 401 && typeof failure.error === 'object' && failure.error !== null) {
            failure = { ...failure, error: ProjectMessages.API_ERROR };
          }
          reject(failure);
        },
      });
    });
  }

  /** Stores a login: the user record, and the request without its password as the credentials. */
  setLoginData(answer: unknown, request: Record<string, unknown>, _kind: string): void {
    this.groupService.setitemToGroupStorage('kvt-user', answer);
    this.session.signIn(request);
  }

  /** Whether a consumer is signed in, read from storage now. */
  checkLogin(): boolean {
    return this.session.check();
  }

  /** Always fulfilled: the storage is cleared whether or not the server confirms. */
  doLogout(): Promise<void> {
    return new Promise((resolve) => {
      let cleared = false;
      const clear = () => {
        if (cleared) {
          return;
        }
        cleared = true;
        this.session.signOut();
        this.sessionStorageService.clearSessionStorage();
        resolve();
      };
      this.shared_services.ConsumerLogout().subscribe({ next: clear, error: clear, complete: clear });
    });
  }

  /** Settles once the home page is shown. */
  logout(): Promise<boolean> {
    return this.doLogout().then(() => this.router.navigate(['/home']));
  }

  callMaintanance(): Promise<void> {
    return Promise.resolve();
  }

  // The consumer

  /** The signed-in consumer's record from the server; without a stored user, the consumer is signed out. */
  getProfile(): Promise<ConsumerProfile> {
    const user = this.groupService.getitemFromGroupStorage('kvt-user');
    if (!user?.id) {
      void this.router.navigate(['logout']);
      return Promise.reject(new Error('No consumer is signed in'));
    }
    return new Promise((resolve, reject) => {
      this.shared_services.getProfile(user.id, 'consumer').subscribe({
        next: resolve,
        error: reject,
      });
    });
  }

  getS3Url(type?: string): Promise<string> {
    return this.shared_services.getS3Url(type);
  }

  // The message bus

  sendMessage(message: BusMessage): void {
    this.subject.next(message);
  }

  getMessage(): Observable<BusMessage> {
    return this.subject.asObservable();
  }

  sendSwitchMessage(message: BusMessage): void {
    this.switchSubject.next(message);
  }

  getSwitchMessage(): Observable<BusMessage> {
    return this.switchSubject.asObservable();
  }

  // Cancelling a booking

  /** "reloadlist" after a cancellation, null when the consumer declined; rejected with a failed request's error. */
  doCancelWaitlist(
    booking: CancellableBooking,
    type: string,
    caller: CancelCaller,
  ): Promise<'reloadlist' | null> {
    const word = type === 'order' ? 'Order' : 'booking';
    const prepaid = !!booking.service?.minPrePaymentAmount;
    const data: ConfirmBoxDialogData = {
      message: prepaid ? 'Cancellation and Refund policy' : 'Are you sure you want to cancel this ' + word,
      heading: 'Confirm',
      type: 'yes/no',
      cancelPolicy: prepaid,
      book: word,
      wtlist: booking,
    };
    return new Promise((resolve, reject) => {
      void this.openConfirmBox(data).then((dialogRef) => {
        caller.canceldialogRef = dialogRef;
        dialogRef.afterClosed().subscribe((result) => {
          if (result !== 1) {
            resolve(null);
            return;
          }
          const id = type === 'checkin' ? booking.kvtUuid : booking.uid;
          const account = booking.providerAccount?.id ?? '';
          const request = this.shared_services.deleteWaitlist(String(id), { account }, type);
          if (!request) {
            resolve(null);
            return;
          }
          request.subscribe({
            next: () => resolve('reloadlist'),
            // No answer: the request layer has told it; the control is free again.
            error: (failure: RestFailure) => (isAnswerlessEnd(failure) ? resolve(null) : reject(failure)),
          });
        });
      }, reject);
    });
  }

  confirmGalleryImageDelete<I>(caller: GalleryCaller<I>, image: I): void {
    void this.openConfirmBox({
      message: 'Do you want to delete this image ?',
      heading: 'Delete Confirmation',
      type: 'yes/no',
    }).then((dialogRef) => {
      caller.delgaldialogRef = dialogRef;
      dialogRef.afterClosed().subscribe((result) => {
        if (result === 1) {
          caller.deleteImage(image);
        }
      });
    });
  }

  // Small shared operations

  /** Rounds a rating up to the next half star. */
  ratingRounding(value: number | string): number {
    const rating = typeof value === 'number' ? value : parseFloat(value);
    if (!rating) {
      return 0;
    }
    return Math.ceil(rating * 2) / 2;
  }

  print_PricewithCurrency(amount: number): string {
    return '₹ ' + Number(amount).toFixed(2);
  }

  getCurrentUTCdatetimestring(): string {
    return new Date().toISOString();
  }

  showlogoicon(url: string | null | undefined): string {
    return url ? url : NO_IMAGE_ICON;
  }

  imageValidation(file: ChosenFile, source?: string): true | ImageValidationError {
    const config = this.uiConfig.get();
    const allowed =
      (source === 'attachment' || source === 'consumerimages'
        ? config.FILETYPES_UPLOAD
        : config.IMAGE_FORMATS) ?? [];
    const error: ImageValidationError = {};
    if (!file.type || !allowed.includes(file.type)) {
      error.type = true;
    }
    if (file.size === 0) {
      error.empty = true;
    } else if (file.size > this.fileService.getMaximumImageSize()) {
      error.size = true;
    }
    return error.type || error.empty || error.size ? error : true;
  }

  /** Lets digits, backspace and the full stop through; cancels any other key. */
  isNumeric(evt: KeyPress): boolean {
    return this.filterKey(evt, []);
  }

  /** As `isNumeric`, with the plus sign too. */
  isNumericSign(evt: KeyPress): boolean {
    return this.filterKey(evt, [43]);
  }

  /** Cancels a key press that would type a special character. */
  removSpecChar(evt: KeyPress): false | undefined {
    const typed = evt.key ?? '';
    if ([...typed].some((character) => SPECIAL_CHARACTERS.includes(character))) {
      evt.preventDefault();
      return false;
    }
    return undefined;
  }

  /** Groups records by a field, groups in the order in which their value first occurs. */
  groupBy<T extends object>(list: readonly T[], field: string): Map<unknown, T[]> {
    const groups = new Map<unknown, T[]>();
    for (const record of list) {
      const value = (record as Record<string, unknown>)[field];
      const group = groups.get(value);
      if (group) {
        group.push(record);
      } else {
        groups.set(value, [record]);
      }
    }
    return groups;
  }

  redirectto(target: string): void {
    switch (target) {
      // Password, mobile number and e-mail are changed from the profile.
      case 'profile':
      case 'change-password':
      case 'change-mobile':
      case 'change-email':
        void this.router.navigate(['consumer', 'profile']);
        break;
      case 'members':
        void this.router.navigate(['consumer', 'members']);
        break;
      case 'dashboard':
        void this.router.navigate(['consumer']);
        break;
    }
  }

  private filterKey(evt: KeyPress, extra: number[]): boolean {
    const code = evt.keyCode ? evt.keyCode : (evt.which ?? 0);
    if ((code >= 48 && code <= 57) || code === 8 || code === 46 || extra.includes(code)) {
      return true;
    }
    evt.preventDefault();
    return false;
  }

  private openConfirmBox(data: ConfirmBoxDialogData): Promise<MatDialogRef<unknown, ConfirmBoxResult>> {
    return this.lazyDialog.open<unknown, ConfirmBoxDialogData, ConfirmBoxResult>(
      () => import('./confirm-box/confirm-box.component').then((m) => m.ConfirmBoxComponent),
      { width: '50%', panelClass: CONFIRM_PANEL, disableClose: true, data },
    );
  }
}
