import { Component, DestroyRef, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { CallingModeIconComponent } from '../calling-mode-icon/calling-mode-icon.component';
import { OutsideLinkComponent } from '../links/outside-link.component';

/** The join addresses of a virtual booking (`startingUl` is spelled so by the server). */
export interface MeetingDetails {
  startingUl?: string;
  joiningUrl?: string;
}

export interface MeetingDetailsData {
  /** "appt" for an appointment; anything else ("waitlist") for a check-in. */
  type: string;
  details: WaitlistEntry | AppointmentEntry;
}

/** How the consumer joins a virtual booking, by its service's first calling mode. */
@Component({
  selector: 'app-meeting-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogTitle, MatDialogContent, MatIconButton, CallingModeIconComponent, OutsideLinkComponent],
  templateUrl: './meeting-details.component.html',
  styleUrl: './meeting-details.component.scss',
})
export class MeetingDetailsComponent implements OnInit {
  private readonly data: MeetingDetailsData = inject(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<MeetingDetailsComponent>);
  private readonly shared_services = inject(SharedServices);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly booking = this.data.details ?? {};
  protected readonly service = this.booking.service;
  protected readonly mode = this.service?.virtualCallingModes?.[0]?.callingMode;
  protected readonly meetingDetails = signal<MeetingDetails>({});

  ngOnInit(): void {
    // Without a calling mode there are no details to ask for.
    if (!this.mode) {
      return;
    }
    const account = this.booking.providerAccount?.id ?? '';
    const request =
      this.data.type === 'appt'
        ? this.shared_services.getConsumerApptMeetingDetails(
            String((this.booking as AppointmentEntry).uid ?? ''),
            this.mode,
            account,
          )
        : this.shared_services.getConsumerWaitlistMeetingDetails(
            String((this.booking as WaitlistEntry).kvtUuid ?? ''),
            this.mode,
            account,
          );
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (details) => this.meetingDetails.set((details ?? {}) as MeetingDetails),
      // The instructions stand without their link.
      error: () => undefined,
    });
  }

  /** The consumer's number for a calling mode, country code first. */
  protected number(mode: 'WhatsApp' | 'Phone'): string {
    return this.booking.virtualService?.[mode] ?? '';
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
