import { Injectable, inject } from '@angular/core';
import { AppointmentBooking } from './appointment-booking.service';
import { AppointmentState } from './appointment-state.service';

/**
 * The way through the steps: "Booking Window" (1), "More Info" (2, only with a questionnaire
 * that asks something) and "Confirm" (3). Entering the last step asks for the prepayment quote.
 */
@Injectable()
export class AppointmentSteps {
  private readonly state = inject(AppointmentState);
  private readonly booking = inject(AppointmentBooking);

  /** "Next" and "Previous": the directions, or a step number. */
  goToStep(direction: 'next' | 'prev' | number): void {
    const s = this.state;
    const before = s.bookStep();
    if (direction === 'next') {
      // No slot to book, or one still loading: "Next" does nothing.
      if (
        this.booking.booking.busy() ||
        s.freeSlots().length === 0 ||
        s.api_loading1() ||
        !s.selectedApptTime()
      ) {
        return;
      }
      if (s.hasMoreInfo()) {
        if (s.bookStep() === 2) {
          this.booking.validateQuestionnaire(() => this.enter(3));
          return;
        }
        s.bookStep.set(2);
      } else if (this.booking.noteMissing()) {
        this.booking.noteNotice();
        return;
      } else {
        s.bookStep.set(3);
      }
    } else if (direction === 'prev') {
      s.bookStep.set(s.hasMoreInfo() ? Math.max(1, s.bookStep() - 1) : 1);
    } else {
      s.bookStep.set(direction);
    }
    if (s.bookStep() === 3 && before !== 3) {
      this.booking.saveCheckin();
    }
  }

  /** Steps 2 and 3 lead back to step 1; false on step 1, where the page is left instead. */
  backToFirst(): boolean {
    if (this.state.bookStep() === 1) {
      return false;
    }
    this.state.bookStep.set(1);
    return true;
  }

  private enter(step: number): void {
    this.state.bookStep.set(step);
    this.booking.saveCheckin();
  }
}
