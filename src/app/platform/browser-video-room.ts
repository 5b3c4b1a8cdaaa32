/*
 * Captures camera and microphone through getUserMedia and wraps each captured track so that it can
 * be shown, muted, stopped and published. Connecting builds an in-memory room and publishes the
 * handed tracks into its local participant, without any network call. A publication keeps a
 * reference to that participant and withdraws itself through it. Publishing and capturing are
 * separate states: taking a track out of the room leaves its device running until the track is
 * stopped.
 */
import type {
  CameraChoice,
  ConnectOptions,
  LocalParticipant,
  LocalTrack,
  LocalTrackPublication,
  MediaDevice,
  MediaKind,
  Room,
  RoomEvents,
  RoomParticipant,
  VideoRoomSdk,
} from './video-room';
import { listMediaDevices, videoConstraint } from './media-devices';

/** A camera or microphone track of the web view's own media. */
class BrowserLocalTrack implements LocalTrack {
  readonly kind: MediaKind;
  /**
   * Each element handed out by attach() and not yet detached; one track may play in several at
   * once.
   */
  private readonly elements = new Set<HTMLMediaElement>();
  private stopped = false;

  constructor(
    readonly mediaTrack: MediaStreamTrack,
    private readonly document: Document,
  ) {
    // Anything other than audio counts as video.
    this.kind = mediaTrack.kind === 'audio' ? 'audio' : 'video';
  }

  get isEnabled(): boolean {
    return this.mediaTrack.enabled;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  attach(): HTMLMediaElement {
    const element = this.document.createElement(this.kind === 'video' ? 'video' : 'audio');
    element.autoplay = true;
    // Our own microphone is never played back on this device: it would echo.
    element.muted = true;
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
    }
    // The stream holds this one track alone, so sound and picture need an element each.
    element.srcObject = new MediaStream([this.mediaTrack]);
    this.elements.add(element);
    // Autoplay of a muted element is allowed; a refusal only leaves the element still.
    void element.play?.()?.catch(() => undefined);
    return element;
  }

  /**
   * Releases the stream from each element and returns the elements; they stay in the page until
   * the caller removes them.
   */
  detach(): HTMLMediaElement[] {
    const elements = [...this.elements];
    for (const element of elements) {
      element.srcObject = null;
    }
    this.elements.clear();
    return elements;
  }

  enable(): void {
    this.mediaTrack.enabled = true;
  }

  /**
   * Capture goes on while disabled, sending silence or black frames, so enable() can resume at
   * once.
   */
  disable(): void {
    this.mediaTrack.enabled = false;
  }

  /**
   * Ends the capture for good: enable() can't revive the track, and a new one must be created.
   */
  stop(): void {
    this.stopped = true;
    this.mediaTrack.stop();
  }
}

class LocalPublication implements LocalTrackPublication {
  readonly kind: MediaKind;

  constructor(
    readonly trackSid: string,
    readonly track: LocalTrack,
    private readonly participant: BrowserLocalParticipant,
  ) {
    this.kind = track.kind;
  }

  unpublish(): void {
    this.participant.unpublishTracks([this.track]);
  }
}

class BrowserLocalParticipant implements LocalParticipant {
  readonly identity = 'me';
  readonly tracks = new Map<string, LocalPublication>();
  private published = 0;

  get audioTracks(): ReadonlyMap<string, LocalPublication> {
    return this.ofKind('audio');
  }

  get videoTracks(): ReadonlyMap<string, LocalPublication> {
    return this.ofKind('video');
  }

  get localTracks(): readonly LocalTrack[] {
    return [...this.tracks.values()].map((publication) => publication.track);
  }

  publishTrack(track: LocalTrack): Promise<LocalTrackPublication> {
    // Publishing the same track object again yields its first publication, so a track never holds
    // two sids.
    const existing = [...this.tracks.values()].find((publication) => publication.track === track);
    if (existing) {
      return Promise.resolve(existing);
    }
    // The counter never goes back: after MT1 is unpublished, the next track becomes MT2.
    const publication = new LocalPublication(`MT${++this.published}`, track, this);
    this.tracks.set(publication.trackSid, publication);
    return Promise.resolve(publication);
  }

  unpublishTracks(tracks: readonly LocalTrack[]): void {
    // Deleting the current entry while walking a Map doesn't skip the ones after it; tracks that
    // were never published are ignored.
    for (const [sid, publication] of this.tracks) {
      if (tracks.includes(publication.track)) {
        this.tracks.delete(sid);
      }
    }
  }

  private ofKind(kind: MediaKind): ReadonlyMap<string, LocalPublication> {
    // Builds a new map on each read, so a map kept by a caller doesn't follow later changes.
    return new Map([...this.tracks].filter(([, publication]) => publication.kind === kind));
  }
}

/**
 * A room of this device alone: the web view has no video service to reach, so nobody else
 * joins, and our published tracks play only here.
 */
class LocalOnlyRoom implements Room {
  readonly participants = new Map<string, RoomParticipant>();
  readonly localParticipant = new BrowserLocalParticipant();
  private readonly handlers = new Map<keyof RoomEvents, unknown[]>();
  private left = false;

  constructor(readonly name: string) {}

  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void {
    // Stores a new array instead of pushing, so a handler added while an event is being raised
    // waits for the next one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  disconnect(): void {
    if (this.left) {
      return;
    }
    // Set before the handlers run, so that a handler calling disconnect() again returns at once
    // instead of looping.
    this.left = true;
    for (const handler of (this.handlers.get('disconnected') ?? []) as RoomEvents['disconnected'][]) {
      handler(this);
    }
  }
}

/** The video room over the web view's own media: cameras, microphone and `<video>` elements. */
export class BrowserVideoRoom implements VideoRoomSdk {
  readonly othersCanJoin = false;

  constructor(private readonly document: Document) {}

  listDevices(): Promise<MediaDevice[]> {
    return listMediaDevices(this.document);
  }

  async createLocalTracks(options: { audio: boolean; video: CameraChoice | false }): Promise<LocalTrack[]> {
    const stream = await this.userMedia({ audio: options.audio, video: videoConstraint(options.video) });
    return stream.getTracks().map((track) => new BrowserLocalTrack(track, this.document));
  }

  async createLocalVideoTrack(camera: CameraChoice): Promise<LocalTrack> {
    const stream = await this.userMedia({ audio: false, video: videoConstraint(camera) });
    // Destructuring an empty list gives undefined, which the check below turns into a rejection.
    const [track] = stream.getVideoTracks();
    if (!track) {
      throw new Error('The camera gave no video');
    }
    return new BrowserLocalTrack(track, this.document);
  }

  async connect(token: string, options: ConnectOptions): Promise<Room> {
    if (!token || !options.name) {
      throw new Error('A room needs its access token and name');
    }
    const room = new LocalOnlyRoom(options.name);
    // Tracks are published before the room is returned, so the caller finds them in
    // localParticipant straight away.
    for (const track of options.tracks ?? []) {
      await room.localParticipant.publishTrack(track);
    }
    return room;
  }

  private userMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const media = this.media();
    // Browsers leave mediaDevices undefined on pages without a secure context; a rejected promise
    // lets callers handle that like a refused permission.
    if (!media?.getUserMedia) {
      return Promise.reject(new Error('This web view offers no camera or microphone'));
    }
    return media.getUserMedia(constraints);
  }

  private media(): MediaDevices | undefined {
    return this.document.defaultView?.navigator.mediaDevices;
  }
}
