import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SharedServices } from '../../foundation/rest/shared-services';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookingSidePanel } from '../side-panel/booking-side-panel.service';
import { NewMemberValues, emptyNewMember, newMemberBody, newMemberError, newMemberFrom } from './new-member';

/** How long the add-member screen shows its error or success text. */
export const NEW_MEMBER_TEXT_MS = 2000;

/**
 * The add-member screen of a booking page: the values typed, "Ok" that checks and saves them,
 * and the texts under the panel. Provide it with the page, beside `BookingSidePanel`.
 */
@Injectable()
export class BookingNewMember {
  private readonly shared_services = inject(SharedServices);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly panel = inject(BookingSidePanel);

  /** The member being typed. */
  addmemberobj: NewMemberValues = emptyNewMember();
  apiError = '';
  apiSuccess = '';
  /** One save per tap of "Ok". */
  readonly saving = tapGuard();

  private readonly redrawn = new Subject<void>();
  /** Emits when an answer or a timer has changed the texts; the page redraws on it. */
  readonly redraws: Observable<void> = this.redrawn.asObservable();

  private textTimer?: ReturnType<typeof setTimeout>;
  private returnTimer?: ReturnType<typeof setTimeout>;
  // Set from a save until the screen is shown anew, so a late second tap adds no twin member.
  private saved = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.textTimer);
      clearTimeout(this.returnTimer);
    });
  }

  /** Each change of the form; absent values become "". */
  handleReturnDetails(details: Partial<Record<keyof NewMemberValues, string | null>>): void {
    this.addmemberobj = newMemberFrom(details);
  }

  /** Starts a new member with empty values, as the form does each time it is shown. */
  reset(): void {
    this.addmemberobj = emptyNewMember();
    this.saved = false;
  }

  /**
   * "Ok": the first failed check shows its text; else the member is saved for `parentId`, the
   * family list is read again (`reload`) and the members screen returns. Texts clear after 2 s.
   */
  handleSaveMember(parentId: number, reload: () => void): void {
    if (this.saved) {
      return;
    }
    const error = newMemberError(this.addmemberobj);
    if (error) {
      this.apiError = error;
      this.clearTextsLater();
      return;
    }
    this.saving.run(this.shared_services.addMembers(newMemberBody(this.addmemberobj, parentId)), {
      next: () => {
        this.saved = true;
        this.apiError = '';
        this.apiSuccess = this.wordProcessor.getProjectMesssages('MEMBER_CREATED') ?? '';
        reload();
        clearTimeout(this.returnTimer);
        this.returnTimer = setTimeout(() => {
          this.panel.goBack();
          this.redrawn.next();
        }, this.uiConfig.get().TIMEOUT_DELAY ?? 2000);
        this.clearTextsLater();
        this.redrawn.next();
      },
      error: (failure) => {
        this.apiSuccess = '';
        this.apiError = this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
        this.clearTextsLater();
        this.redrawn.next();
      },
    });
  }

  /** Each text stays its full time: a new one restarts the clock. */
  private clearTextsLater(): void {
    clearTimeout(this.textTimer);
    this.textTimer = setTimeout(() => {
      this.apiError = '';
      this.apiSuccess = '';
      this.redrawn.next();
    }, NEW_MEMBER_TEXT_MS);
  }
}
