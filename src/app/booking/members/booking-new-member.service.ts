import { DestroyRef, Injectable, inject, signal } from '@angular/core';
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
  readonly addmemberobj = signal<NewMemberValues>(emptyNewMember());
  readonly apiError = signal('');
  readonly apiSuccess = signal('');
  /** One save per tap of "Ok". */
  readonly saving = tapGuard();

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
    this.addmemberobj.set(newMemberFrom(details));
  }

  /** Starts a new member with empty values, as the form does each time it is shown. */
  reset(): void {
    this.addmemberobj.set(emptyNewMember());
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
    const error = newMemberError(this.addmemberobj());
    if (error) {
      this.apiError.set(error);
      this.clearTextsLater();
      return;
    }
    this.saving.run(this.shared_services.addMembers(newMemberBody(this.addmemberobj(), parentId)), {
      next: () => {
        this.saved = true;
        this.apiError.set('');
        this.apiSuccess.set(this.wordProcessor.getProjectMesssages('MEMBER_CREATED') ?? '');
        reload();
        clearTimeout(this.returnTimer);
        this.returnTimer = setTimeout(() => {
          this.panel.goBack();
        }, this.uiConfig.get().TIMEOUT_DELAY ?? 2000);
        this.clearTextsLater();
      },
      error: (failure) => {
        this.apiSuccess.set('');
        this.apiError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
        this.clearTextsLater();
      },
    });
  }

  /** Each text stays its full time: a new one restarts the clock. */
  private clearTextsLater(): void {
    clearTimeout(this.textTimer);
    this.textTimer = setTimeout(() => {
      this.apiError.set('');
      this.apiSuccess.set('');
    }, NEW_MEMBER_TEXT_MS);
  }
}
