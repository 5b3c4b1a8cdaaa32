import { DOCUMENT, Location, NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { Subscription, finalize, timer } from 'rxjs';
import { VideoRoomDetails } from '../../foundation/records/tele-records';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import type { ConnectOptions } from '../../platform/video-room';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { MeetingSignIn } from '../shared/meeting-sign-in.service';
import { TeleBooking } from '../shared/tele-booking';
import { TeleService } from '../shared/tele.service';
import { MeetService } from './meet.service';
import { MediaTrouble, VideoRoomService } from './video-room.service';
import { isNoAnswer, isSignOutEnd } from '../../foundation/rest/no-answer';
import { ProjectMessages } from '../../foundation/project-messages';
import { WordProcessor } from '../../foundation/word-processor.service';

/** How the room is joined; the room's name comes with the readiness answer. */
export const CONNECT_OPTIONS: Omit<ConnectOptions, 'name'> = {
  audio: true,
  video: { height: '100%', width: '100%', frameRate: 24, facingMode: 'user' },
  bandwidthProfile: {
    video: {
      mode: 'collaboration',
      maxTracks: 10,
      dominantSpeakerPriority: 'standard',
      renderDimensions: {
        high: { height: 1080, width: 1980 },
        standard: { height: 720, width: 1280 },
        low: { height: 176, width: 144 },
      },
    },
  },
  dominantSpeaker: true,
  maxAudioBitrate: 16000,
  preferredVideoCodecs: [{ codec: 'VP8', simulcast: true }],
  networkQuality: { local: 1, remote: 1 },
};

/** A booking id's kind: the text after its last underscore, or the whole id. */
export function bookingKind(id: string): string {
  const at = id.lastIndexOf('_');
  return at < 0 ? id : id.slice(at + 1);
}

const LEAVE_BACK_DELAY_MS = 3000;

export const NO_VIDEO_SERVICE_TEXT = 'This app build has no video service: nobody else can join this room.';
export const JOIN_FAILED_TEXT = 'Could not join the video consultation. Check your connection and try again.';

/** What the consumer is told about the devices the preview could not use. */
export const MEDIA_TROUBLE_TEXTS: Record<MediaTrouble, string> = {
  'no-devices': 'No camera or microphone was found on this device: nobody can see or hear you.',
  'no-camera': 'No camera was found on this device: you can be heard, not seen.',
  'no-microphone': 'No microphone was found on this device: you can be seen, not heard.',
  'not-started':
    'The camera and microphone could not be started. Allow them for this app to be seen and heard.',
};

/**
 * The video room of one booking: a preview of the consumer's camera while the page asks every
 * 5 s whether the provider has started, then the room itself.
 */
@Component({
  selector: 'app-live-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    MatButtonModule,
    MatTooltipModule,
    BusyDirective,
    CommonInnerloadingSpinnerComponent,
  ],
  templateUrl: './live-chat.component.html',
  styleUrl: './live-chat.component.scss',
})
export class LiveChatComponent {
  private readonly teleService = inject(TeleService);
  private readonly meetService = inject(MeetService);
  protected readonly videoRoom = inject(VideoRoomService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly meetingSignIn = inject(MeetingSignIn);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  private readonly previewContainer = viewChild.required<ElementRef<HTMLElement>>('previewContainer');
  private readonly localVideo = viewChild.required<ElementRef<HTMLElement>>('localVideo');
  private readonly remoteVideo = viewChild.required<ElementRef<HTMLElement>>('remoteVideo');

  readonly uuid: string;
  readonly type: string;
  readonly account: string | null;
  readonly source: string | null;
  private readonly phonenumber: string | null;
  protected readonly booking = signal<TeleBooking | undefined>(undefined);
  protected readonly loading = signal(true);
  protected readonly providerReady = signal(false);
  protected readonly status = signal('');
  meetObj: VideoRoomDetails | null = null;
  /** The readiness period is 500 ms times this. */
  refreshTime = 10;
  protected readonly innerHeight: number;
  /** Signed in and started; until then the page shows only its header. */
  protected readonly started = signal(false);
  protected readonly signInClosed = signal(false);
  /** True while the booking is read, before the camera is asked for. */
  protected readonly checkingBooking = signal(false);
  /** Why the booking could not be read; the room then never opens. */
  protected readonly bookingFailure = signal('');
  protected readonly leaving = signal(false);
  protected readonly joining = tapGuard();
  /** The last join was refused or could not reach the room. */
  protected readonly joinFailed = signal(false);
  protected readonly recorded = signal(false);
  protected readonly troubleText = computed(() => {
    const trouble = this.videoRoom.mediaTrouble();
    return trouble ? MEDIA_TROUBLE_TEXTS[trouble] : '';
  });
  /** Why there is no picture of our own, shown in its place instead of a black frame; empty while it shows. */
  protected readonly placeholder = computed(() => {
    const trouble = this.videoRoom.mediaTrouble();
    if (trouble === 'no-devices' || trouble === 'no-camera') {
      return 'No camera';
    }
    if (trouble === 'not-started') {
      return 'Camera not started';
    }
    return this.videoRoom.video() ? '' : 'Camera off';
  });
  protected readonly noVideoServiceText = NO_VIDEO_SERVICE_TEXT;
  protected readonly joinFailedText = JOIN_FAILED_TEXT;

  private readiness: Subscription | undefined;
  private readonly checks = new Subscription();
  private checking = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    const snapshot = inject(ActivatedRoute).snapshot;
    this.source = snapshot.queryParamMap.get('src');
    this.account = snapshot.queryParamMap.get('account');
    this.uuid = snapshot.paramMap.get('id') ?? '';
    this.phonenumber = snapshot.paramMap.get('phonenumber');
    this.type = bookingKind(this.uuid);
    this.innerHeight = inject(DOCUMENT).defaultView?.innerHeight ?? 640;

    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopReadiness();
      this.checks.unsubscribe();
      clearTimeout(this.leaveTimer);
      // Camera and microphone are released, and the room left, by whatever road the page is left.
      if (this.started() && !this.leaving()) {
        this.videoRoom.disconnect();
      }
    });

    afterNextRender(() => {
      // The room hands out a token: nothing is asked before the consumer has signed in.
      if (this.meetingSignIn.isSignedIn()) {
        this.start();
        return;
      }
      void this.meetingSignIn.doLogin('consumer').then((signedIn) => {
        if (this.destroyed) {
          return;
        }
        if (signedIn) {
          this.start();
        } else {
          this.signInClosed.set(true);
        }
      });
    });
  }

  /** Resolves true once the booking has been read; a failure is told on the page instead. */
  getTeleBooking(id: string, type: string, account: string | null): Promise<boolean> {
    const load =
      type === 'appt'
        ? this.teleService.getTeleBookingFromAppt(id, 'consumer', account ?? undefined)
        : this.teleService.getTeleBookingFromCheckIn(id, 'consumer', account ?? undefined);
    return load.then(
      (booking) => {
        this.booking.set(booking);
        return true;
      },
      (failure: RestFailure) => {
        // Signed out by a 401, the app is on its way home.
        if (!isSignOutEnd(failure)) {
          this.bookingFailure.set(
            this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR,
          );
        }
        return false;
      },
    );
  }

  /** One readiness check. A tick while the last check is unanswered, or once ready, sends nothing. */
  isProviderReady(): void {
    if (this.providerReady() || this.checking || this.leaving()) {
      return;
    }
    this.checking = true;
    this.checks.add(
      this.meetService
        .isProviderReady({ uuid: this.uuid })
        .pipe(finalize(() => (this.checking = false)))
        .subscribe({
          next: (answer) => (answer ? this.ready(answer) : this.waiting()),
          error: (failure: RestFailure) => this.failed(failure),
        }),
    );
  }

  joinRoom(): void {
    const details = this.meetObj;
    if (!details) {
      return;
    }
    this.joining.run(
      () => {
        this.joinFailed.set(false);
        this.videoRoom.localVideo = this.localVideo().nativeElement;
        this.videoRoom.remoteVideo = this.remoteVideo().nativeElement;
        return this.connect(details);
      },
      {
        error: (failure: unknown) => {
          console.log('The video room could not be joined', failure);
          this.joinFailed.set(true);
        },
      },
    );
  }

  connect(details: VideoRoomDetails): Promise<void> {
    return this.videoRoom.connectToRoom(details.tokenId, { ...CONNECT_OPTIONS, name: details.roomName });
  }

  /** Leaves the preview or the room; opened from the meeting list, the page goes back after 3 s. */
  disconnect(): void {
    if (this.leaving()) {
      return;
    }
    this.leaving.set(true);
    this.stopReadiness();
    this.videoRoom.disconnect();
    if (this.source === 'room') {
      this.leaveTimer = setTimeout(() => this.back(), LEAVE_BACK_DELAY_MS);
    } else {
      void this.router.navigate(['consumer']);
    }
  }

  muteAudio(): void {
    this.videoRoom.muteAudio();
  }

  unmuteAudio(): void {
    this.videoRoom.unmuteAudio();
  }

  muteVideo(): void {
    this.videoRoom.muteVideo();
  }

  unmuteVideo(): void {
    this.videoRoom.unmuteVideo();
  }

  mute(): void {
    this.videoRoom.mute();
  }

  unmute(): void {
    this.videoRoom.unmute();
  }

  stopVideo(): void {
    this.videoRoom.disableVideo();
  }

  startVideo(): void {
    void this.videoRoom.enableVideo();
  }

  switchCamera(): void {
    void this.videoRoom.switchCamera();
  }

  /** The way on after the booking could not be read; a second tap would go back one page more. */
  protected goBack(): void {
    if (this.leaving()) {
      return;
    }
    this.leaving.set(true);
    this.back();
  }

  /** The booking is read first: no camera and no wait for a booking that is not there. */
  private start(): void {
    this.checkingBooking.set(true);
    void this.getTeleBooking(this.uuid, this.type, this.account).then((found) => {
      if (this.destroyed) {
        return;
      }
      this.checkingBooking.set(false);
      if (found) {
        this.openPreview();
      }
    });
  }

  private openPreview(): void {
    this.started.set(true);
    this.videoRoom.previewContainer = this.previewContainer().nativeElement;
    void this.videoRoom.previewMedia();
    const period = 500 * this.refreshTime;
    this.readiness = timer(period, period).subscribe(() => this.isProviderReady());
  }

  private ready(details: VideoRoomDetails): void {
    this.meetObj = details;
    this.recorded.set(details.recordingFlag === true);
    this.loading.set(false);
    this.providerReady.set(true);
    this.status.set('Ready..');
    this.stopReadiness();
  }

  private waiting(): void {
    // Once the provider has started, a late empty answer changes nothing.
    if (this.providerReady()) {
      return;
    }
    this.loading.set(false);
    this.meetObj = null;
    const booking = this.booking();
    if (booking) {
      this.status.set(`Waiting for "${booking.userName || booking.businessName}" to start`);
    }
  }

  private failed(failure: RestFailure): void {
    this.loading.set(false);
    // Without an answer the request layer has told it already.
    if (!isNoAnswer(failure)) {
      // The notice outlasts the page, so it is still there to read on the page the consumer lands on.
      this.snackbarService.openSnackBar(failure?.error, {
        panelClass: 'snackbarerror',
        duration: LEAVE_BACK_DELAY_MS + this.snackbarService.TIMEOUT_DELAY_LARGE,
      });
    }
    this.stopReadiness();
    // Signed out by a 401, the app is on its way home already.
    if (!isSignOutEnd(failure)) {
      this.leaveTimer ??= setTimeout(() => this.back(), LEAVE_BACK_DELAY_MS);
    }
  }

  /**
   * The previous page. Opened straight from its address the room has none inside the app, so it
   * leads where it would have been opened from: the meeting list, or the dashboard.
   */
  private back(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.location.back();
    } else if (this.source === 'room' && this.phonenumber) {
      void this.router.navigate(['/meeting', this.phonenumber]);
    } else {
      void this.router.navigate(['/consumer']);
    }
  }

  private stopReadiness(): void {
    this.readiness?.unsubscribe();
    this.readiness = undefined;
  }
}
