import { DatePipe } from '@angular/common';
import { Component, inject, output } from '@angular/core';
import { CapitalizeFirstPipe } from '../../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../../foundation/project-constants';
import { S3Processor } from '../../../foundation/rest/s3-processor.service';
import { UiConfigStore } from '../../../foundation/ui-config-store.service';
import { BookingFiles } from '../../../shell/booking/files/booking-files.service';
import { BookingSidePanel } from '../../../shell/booking/side-panel/booking-side-panel.service';
import { SafeHtmlPipe } from '../../../shell/pipes/safe-html.pipe';
import { getPic, providerUserName, serviceIconClasses, serviceIconGlyph } from '../checkin-display';
import { CheckinMembers } from '../checkin-members.service';
import { CheckinQueues } from '../checkin-queues.service';
import { CheckinState } from '../checkin-state.service';
import { personsAheadText, waitAfterPersonsText } from '../waiting-line';

/** Step 1 of the check-in page: the service, the day and queue, who is booked and how they are reached. */
@Component({
  selector: 'app-checkin-step-one',
  imports: [DatePipe, CapitalizeFirstPipe, SafeHtmlPipe],
  templateUrl: './checkin-step-one.component.html',
  styleUrl: './checkin-step-one.component.scss',
})
export class CheckinStepOneComponent {
  protected readonly state = inject(CheckinState);
  protected readonly files = inject(BookingFiles);
  private readonly panel = inject(BookingSidePanel);
  private readonly queues = inject(CheckinQueues);
  private readonly members = inject(CheckinMembers);
  private readonly s3Processor = inject(S3Processor);
  private readonly uiConfig = inject(UiConfigStore);

  /** " Cancel ": the consumer leaves the page. */
  readonly leave = output<void>();

  protected readonly dayFormat = ProjectConstants.DATE_EE_MM_DD_YY_FORMAT;

  protected get iconClasses(): string {
    return serviceIconClasses(this.state.sel_ser_det);
  }

  protected get iconGlyph(): string {
    return serviceIconGlyph(this.iconClasses);
  }

  protected get userPicture(): string {
    return getPic(this.state.selectedUser, this.s3Processor);
  }

  protected get userName(): string {
    return providerUserName(this.state.selectedUser);
  }

  /** Without a "More Info" step the note and the files are taken here. */
  protected get notesHere(): boolean {
    return !this.state.questionnaireList.labels?.length;
  }

  /** The day has a confirmed queue and nothing is loading. */
  protected get showDayAndQueue(): boolean {
    return this.state.queueId !== undefined && !this.state.api_loading1;
  }

  /** Queues have been asked for, none is booked, and nothing is on its way or failed. */
  protected get showNoTimings(): boolean {
    const s = this.state;
    return (
      s.queuesLoaded && s.queueId === undefined && !s.queueLoading && !s.api_loading1 && !s.queueLoadError
    );
  }

  protected get personsAhead(): string {
    return personsAheadText(this.state.personsAhead);
  }

  protected get waitText(): string {
    const s = this.state;
    return waitAfterPersonsText(s.calc_mode, s.serviceTime, s.waitingTime, s.isFuturedate);
  }

  protected get changedWhatsApp(): boolean {
    const s = this.state;
    return s.changePhno && s.currentPhone !== s.callingModes && s.callingMode === 'WhatsApp';
  }

  protected callingModeName(mode: string | undefined): string {
    return this.uiConfig.get().CALLING_MODES?.[String(mode ?? '').toUpperCase()] ?? mode ?? '';
  }

  protected showSpec(): void {
    this.state.showmoreSpec = !this.state.showmoreSpec;
  }

  protected changeTime(): void {
    this.queues.changeTime();
  }

  protected handleSideScreen(name: string): void {
    this.members.handleSideScreen(name);
  }

  /** The chosen files plus, when moving a check-in, its stored ones (counted when the first has a picture). */
  protected getAttachLength(): number {
    const s = this.state;
    const stored = s.waitlist.attchment ?? [];
    const extra = s.isReschedule && stored.length && stored[0]?.thumbPath ? stored.length : 0;
    return this.files.selectedMessage.files.length + extra;
  }

  protected viewAttachments(): void {
    this.panel.open('attachment');
  }

  /** Files from the "Upload File " chip: the panel opens on them once all are taken. */
  protected filesSelected(input: HTMLInputElement): void {
    const { taken, all } = this.files.filesSelected(input.files);
    input.value = '';
    if (taken > 0) {
      this.panel.action = 'attachment';
    }
    if (all && this.files.selectedMessage.files.length > 0) {
      this.panel.open('attachment');
    }
  }
}
