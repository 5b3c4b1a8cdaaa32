/*
 * Lets the app join rooms of the hosted video service while it sees only the interfaces of
 * `./video-room`. `loadTwilioVideoRoom` imports the SDK and hands it to a `TwilioVideoRoom`, which
 * makes local tracks and joins rooms; a joined room comes back as a `ServiceRoom` with an
 * `OwnSide` for this device. SDK objects are wrapped on the way out, and our own tracks are
 * unwrapped again on the way in. One `Views` instance is shared by the SDK wrapper and its rooms,
 * so a track made before joining is recognised when it is published. Data tracks are filtered out
 * on the way.
 */
import { listMediaDevices, videoConstraint } from './media-devices';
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
  RoomTrack,
  TrackPublication,
  VideoRoomSdk,
} from './video-room';

/* The part of the twilio-video SDK that the room uses; tests hand in a fake of it. */

export interface TwilioTrack {
  /** "audio", "video", or "data" for a data track, which the room has no use for. */
  readonly kind: string;
  attach(): HTMLMediaElement;
  detach(): HTMLMediaElement[];
}

export interface TwilioLocalTrack extends TwilioTrack {
  readonly isEnabled: boolean;
  readonly isStopped: boolean;
  enable(): unknown;
  disable(): unknown;
  stop(): unknown;
}

export interface TwilioPublication {
  readonly trackSid: string;
  readonly kind: string;
  readonly track: TwilioTrack | null;
}

export interface TwilioLocalPublication extends TwilioPublication {
  readonly track: TwilioLocalTrack;
  unpublish(): unknown;
}

export interface TwilioParticipant {
  readonly identity: string;
  readonly tracks: ReadonlyMap<string, TwilioPublication>;
}

export interface TwilioLocalParticipant {
  readonly identity: string;
  readonly tracks: ReadonlyMap<string, TwilioLocalPublication>;
  publishTrack(track: TwilioLocalTrack): Promise<TwilioLocalPublication>;
  unpublishTracks(tracks: TwilioLocalTrack[]): unknown;
}

export interface TwilioRoom {
  readonly name: string;
  readonly participants: ReadonlyMap<string, TwilioParticipant>;
  readonly localParticipant: TwilioLocalParticipant;
  /**
   * `never[]` lets listeners with differing parameter types be passed without a cast.
   */
  on(event: string, listener: (...args: never[]) => void): unknown;
  disconnect(): unknown;
}

/**
 * Swaps the room's track views for SDK tracks, so the compiler rejects options whose tracks have
 * not been unwrapped.
 */
export type TwilioConnectOptions = Omit<ConnectOptions, 'tracks'> & { tracks?: TwilioLocalTrack[] };

export interface TwilioSdk {
  connect(token: string, options: TwilioConnectOptions): Promise<TwilioRoom>;
  createLocalTracks(options: {
    audio: boolean;
    video: MediaTrackConstraints | boolean;
  }): Promise<TwilioLocalTrack[]>;
  createLocalVideoTrack(options: MediaTrackConstraints | boolean): Promise<TwilioLocalTrack>;
}

/**
 * Also narrows the type: past this check a kind can be used as `MediaKind`, while "data" gives
 * false.
 */
const isMedia = (kind: string): kind is MediaKind => kind === 'audio' || kind === 'video';

/** One of our tracks: played back here muted, since our own microphone would echo. */
class OwnTrack implements LocalTrack {
  readonly kind: MediaKind;

  constructor(readonly sdkTrack: TwilioLocalTrack) {
    // Whatever is not audio counts as video here, so a data track has to be filtered out before it
    // is wrapped, as `createLocalTracks` does.
    this.kind = sdkTrack.kind === 'audio' ? 'audio' : 'video';
  }

  get isEnabled(): boolean {
    return this.sdkTrack.isEnabled;
  }

  get isStopped(): boolean {
    return this.sdkTrack.isStopped;
  }

  attach(): HTMLMediaElement {
    const element = this.sdkTrack.attach();
    // Mutes just this element; the track goes on sending sound to the others.
    element.muted = true;
    return element;
  }

  detach(): HTMLMediaElement[] {
    return this.sdkTrack.detach();
  }

  enable(): void {
    this.sdkTrack.enable();
  }

  disable(): void {
    this.sdkTrack.disable();
  }

  stop(): void {
    this.sdkTrack.stop();
  }
}

/** The SDK's objects seen through the room's interface; each SDK object keeps one view. */
class Views {
  /**
   * Keyed weakly, so an entry does not keep an SDK object alive once the room has dropped it.
   */
  private readonly own = new WeakMap<TwilioLocalTrack, OwnTrack>();
  private readonly others = new WeakMap<TwilioParticipant, RoomParticipant>();

  /**
   * The same SDK track gives the same view each time, so callers may compare tracks by identity.
   */
  ownTrack(track: TwilioLocalTrack): OwnTrack {
    let view = this.own.get(track);
    if (!view) {
      view = new OwnTrack(track);
      this.own.set(track, view);
    }
    return view;
  }

  /**
   * The way back from `ownTrack`. The interface alone would admit an object of the same shape from
   * another implementation, which holds no SDK track to publish; that one throws here, before the
   * SDK is called.
   */
  sdkTrack(track: LocalTrack): TwilioLocalTrack {
    if (!(track instanceof OwnTrack)) {
      throw new Error('The room publishes only tracks it made itself');
    }
    return track.sdkTrack;
  }

  /**
   * Builds a new object on each call, unlike the track inside it, which is the kept view. Compare
   * publications by `trackSid`, not by identity.
   */
  ownPublication(publication: TwilioLocalPublication): LocalTrackPublication {
    return {
      trackSid: publication.trackSid,
      kind: publication.kind === 'audio' ? 'audio' : 'video',
      track: this.ownTrack(publication.track),
      unpublish: () => void publication.unpublish(),
    };
  }

  /**
   * Connect, disconnect and track events for one SDK participant all hand out the same view. The
   * identity is copied when the view is first made; the tracks are not.
   */
  participant(participant: TwilioParticipant): RoomParticipant {
    let view = this.others.get(participant);
    if (!view) {
      view = {
        identity: participant.identity,
        // Read each time: publications come and go, and a track is empty until subscribed.
        get tracks() {
          return mediaPublications(participant.tracks);
        },
      };
      this.others.set(participant, view);
    }
    return view;
  }
}

/**
 * Copies the media publications under their SDK keys: from one audio, one video and one data
 * publication come two entries. The tracks inside are the SDK's own objects, passed on unwrapped;
 * the cast rests on the kind check just before it.
 */
function mediaPublications(tracks: ReadonlyMap<string, TwilioPublication>): Map<string, TrackPublication> {
  const publications = new Map<string, TrackPublication>();
  for (const [sid, publication] of tracks) {
    if (isMedia(publication.kind)) {
      publications.set(sid, {
        trackSid: publication.trackSid,
        kind: publication.kind,
        track: publication.track as RoomTrack | null,
      });
    }
  }
  return publications;
}

class OwnSide implements LocalParticipant {
  constructor(
    private readonly sdkParticipant: TwilioLocalParticipant,
    private readonly views: Views,
  ) {}

  get identity(): string {
    return this.sdkParticipant.identity;
  }

  get tracks(): ReadonlyMap<string, LocalTrackPublication> {
    // Accepts both media kinds; `published` still drops data tracks.
    return this.published(() => true);
  }

  get audioTracks(): ReadonlyMap<string, LocalTrackPublication> {
    return this.published((kind) => kind === 'audio');
  }

  get videoTracks(): ReadonlyMap<string, LocalTrackPublication> {
    return this.published((kind) => kind === 'video');
  }

  async publishTrack(track: LocalTrack): Promise<LocalTrackPublication> {
    // A foreign track makes `sdkTrack` throw, which in this async method reaches the caller as a
    // rejected promise.
    const publication = await this.sdkParticipant.publishTrack(this.views.sdkTrack(track));
    return this.views.ownPublication(publication);
  }

  unpublishTracks(tracks: readonly LocalTrack[]): void {
    // All tracks are unwrapped before the SDK is called, so one foreign track throws and none is
    // unpublished.
    this.sdkParticipant.unpublishTracks(tracks.map((track) => this.views.sdkTrack(track)));
  }

  /**
   * Each read returns a new map, a snapshot: a caller can unpublish while looping over it, but
   * must read the property again to see later changes.
   */
  private published(wanted: (kind: MediaKind) => boolean): Map<string, LocalTrackPublication> {
    const publications = new Map<string, LocalTrackPublication>();
    for (const [sid, publication] of this.sdkParticipant.tracks) {
      if (isMedia(publication.kind) && wanted(publication.kind)) {
        publications.set(sid, this.views.ownPublication(publication));
      }
    }
    return publications;
  }
}

class ServiceRoom implements Room {
  readonly localParticipant: OwnSide;

  constructor(
    private readonly sdkRoom: TwilioRoom,
    private readonly views: Views,
  ) {
    this.localParticipant = new OwnSide(sdkRoom.localParticipant, views);
  }

  get name(): string {
    return this.sdkRoom.name;
  }

  get participants(): ReadonlyMap<string, RoomParticipant> {
    // The map is new on each read, while the participants in it are the kept views.
    return new Map(
      [...this.sdkRoom.participants].map(([sid, participant]) => [sid, this.views.participant(participant)]),
    );
  }

  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void {
    const views = this.views;
    const call = handler as (...args: unknown[]) => void;
    // The record type demands an entry for every room event, so an event added to `RoomEvents`
    // does not compile until it is translated here. Just the entry for the asked event is
    // registered with the SDK.
    const forward: Record<keyof RoomEvents, (...args: never[]) => void> = {
      participantConnected: (participant: TwilioParticipant) => call(views.participant(participant)),
      participantDisconnected: (participant: TwilioParticipant) => call(views.participant(participant)),
      trackSubscribed: (track: TwilioTrack, publication: TwilioPublication, participant: TwilioParticipant) =>
        this.forwardTrack(call, track, publication, participant),
      trackUnsubscribed: (
        track: TwilioTrack,
        publication: TwilioPublication,
        participant: TwilioParticipant,
      ) => this.forwardTrack(call, track, publication, participant),
      // The handler gets this wrapper, not the SDK's room; whatever arguments the SDK passes are
      // dropped.
      disconnected: () => call(this),
    };
    this.sdkRoom.on(event, forward[event]);
  }

  disconnect(): void {
    this.sdkRoom.disconnect();
  }

  /** Data tracks carry no picture or sound: the room never sees them. */
  private forwardTrack(
    call: (...args: unknown[]) => void,
    track: TwilioTrack,
    publication: TwilioPublication,
    participant: TwilioParticipant,
  ): void {
    if (!isMedia(track.kind)) {
      return;
    }
    // The track is taken from the event rather than from the publication, so the view has its
    // track on unsubscribing too, whatever the publication holds by then.
    const view: TrackPublication = {
      trackSid: publication.trackSid,
      kind: track.kind,
      track: track as RoomTrack,
    };
    call(track, view, this.views.participant(participant));
  }
}

/** The video room over the hosted video service's SDK: the provider and others really join. */
export class TwilioVideoRoom implements VideoRoomSdk {
  readonly othersCanJoin = true;
  /**
   * Has to be the same instance for the tracks made here and the rooms joined below; with separate
   * ones, a published track would come back as a different view.
   */
  private readonly views = new Views();

  constructor(
    private readonly sdk: TwilioSdk,
    private readonly document: Document,
  ) {}

  listDevices(): Promise<MediaDevice[]> {
    return listMediaDevices(this.document);
  }

  async createLocalTracks(options: { audio: boolean; video: CameraChoice | false }): Promise<LocalTrack[]> {
    const tracks = await this.sdk.createLocalTracks({
      audio: options.audio,
      video: videoConstraint(options.video),
    });
    // The filter has to come before the wrapping, since `OwnTrack` would label a data track as
    // video.
    return tracks.filter((track) => isMedia(track.kind)).map((track) => this.views.ownTrack(track));
  }

  async createLocalVideoTrack(camera: CameraChoice): Promise<LocalTrack> {
    // A camera with an empty id turns into `true`, so the SDK is asked for any camera instead of
    // one with no id.
    return this.views.ownTrack(await this.sdk.createLocalVideoTrack(videoConstraint(camera)));
  }

  async connect(token: string, options: ConnectOptions): Promise<Room> {
    // `tracks` is split off because it holds views the SDK cannot use. Left out, the key stays
    // absent from the SDK's options; an empty list is passed on as an empty list.
    const { tracks, ...rest } = options;
    const sdkOptions: TwilioConnectOptions = tracks
      ? { ...rest, tracks: tracks.map((track) => this.views.sdkTrack(track)) }
      : rest;
    // A failed join rejects before a `ServiceRoom` is made, so the caller gets the SDK's own
    // error.
    return new ServiceRoom(await this.sdk.connect(token, sdkOptions), this.views);
  }
}

/** Loads the SDK itself; only the video room's code asks for it. */
export async function loadTwilioVideoRoom(document: Document): Promise<TwilioVideoRoom> {
  const loaded: unknown = await import('twilio-video');
  // Depending on how the module is bundled, the SDK sits under `default` or is the module object
  // itself; both are accepted. The cast checks nothing at run time.
  const sdk = ((loaded as { default?: unknown }).default ?? loaded) as TwilioSdk;
  return new TwilioVideoRoom(sdk, document);
}
