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
  VideoRoomLoader,
  VideoRoomSdk,
} from './video-room';

let nextTrack = 0;

/** A track whose elements are plain `<video>` or `<audio>` nodes, named after the track. */
export class FakeRemoteTrack implements RoomTrack {
  readonly name: string;
  elements: HTMLMediaElement[] = [];

  constructor(
    readonly kind: MediaKind,
    name?: string,
  ) {
    this.name = name ?? `${kind}-${++nextTrack}`;
  }

  attach(): HTMLMediaElement {
    const element = document.createElement(this.kind);
    element.dataset['track'] = this.name;
    this.elements.push(element);
    return element;
  }

  detach(): HTMLMediaElement[] {
    const elements = this.elements;
    this.elements = [];
    return elements;
  }
}

export class FakeLocalTrack extends FakeRemoteTrack implements LocalTrack {
  isEnabled = true;
  isStopped = false;

  constructor(
    kind: MediaKind,
    /** The camera it was made on, and whether that camera was asked for exactly. */
    readonly camera?: CameraChoice,
  ) {
    super(kind);
  }

  enable(): void {
    this.isEnabled = true;
  }

  disable(): void {
    this.isEnabled = false;
  }

  stop(): void {
    this.isStopped = true;
  }
}

class FakePublication<T extends RoomTrack> implements TrackPublication<T> {
  constructor(
    readonly trackSid: string,
    readonly kind: MediaKind,
    public track: T | null,
  ) {}
}

class FakeLocalPublication extends FakePublication<LocalTrack> implements LocalTrackPublication {
  declare track: LocalTrack;

  constructor(
    sid: string,
    track: LocalTrack,
    private readonly participant: FakeLocalParticipant,
  ) {
    super(sid, track.kind, track);
  }

  unpublish(): void {
    this.participant.unpublishTracks([this.track]);
  }
}

export class FakeLocalParticipant implements LocalParticipant {
  readonly identity = 'consumer';
  readonly tracks = new Map<string, FakeLocalPublication>();
  private published = 0;

  get audioTracks(): ReadonlyMap<string, LocalTrackPublication> {
    return new Map([...this.tracks].filter(([, p]) => p.kind === 'audio'));
  }

  get videoTracks(): ReadonlyMap<string, LocalTrackPublication> {
    return new Map([...this.tracks].filter(([, p]) => p.kind === 'video'));
  }

  get localTracks(): readonly LocalTrack[] {
    return [...this.tracks.values()].map((p) => p.track);
  }

  publishTrack(track: LocalTrack): Promise<LocalTrackPublication> {
    const publication = new FakeLocalPublication(`MT${++this.published}`, track, this);
    this.tracks.set(publication.trackSid, publication);
    return Promise.resolve(publication);
  }

  unpublishTracks(tracks: readonly LocalTrack[]): void {
    for (const [sid, publication] of this.tracks) {
      if (tracks.includes(publication.track)) {
        this.tracks.delete(sid);
      }
    }
  }

  /** Tracks that others can see or hear: published, running and enabled. */
  live(kind: MediaKind): LocalTrack[] {
    return [...this.tracks.values()]
      .map((p) => p.track)
      .filter((t) => t.kind === kind && t.isEnabled && !t.isStopped);
  }
}

export class FakeParticipant implements RoomParticipant {
  readonly tracks = new Map<string, FakePublication<RoomTrack>>();

  constructor(
    readonly identity: string,
    tracks: FakeRemoteTrack[] = [],
  ) {
    tracks.forEach((track, i) =>
      this.tracks.set(`${identity}-${i}`, new FakePublication(`${identity}-${i}`, track.kind, track)),
    );
  }
}

/** A room driven by the test: others join, leave and close it by hand. */
export class FakeRoom implements Room {
  readonly participants = new Map<string, FakeParticipant>();
  readonly localParticipant = new FakeLocalParticipant();
  disconnects = 0;
  private readonly handlers = new Map<keyof RoomEvents, unknown[]>();

  constructor(readonly name: string) {}

  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  /** Leaving as the SDK does: the `disconnected` event follows at once, once. */
  disconnect(): void {
    this.disconnects++;
    if (this.disconnects === 1) {
      this.emit('disconnected', this);
    }
  }

  /** Another participant joins; its tracks arrive as they are subscribed. */
  join(identity: string, ...tracks: FakeRemoteTrack[]): FakeParticipant {
    const participant = new FakeParticipant(identity, tracks);
    this.participants.set(identity, participant);
    this.emit('participantConnected', participant);
    for (const publication of participant.tracks.values()) {
      this.emit('trackSubscribed', publication.track!, publication, participant);
    }
    return participant;
  }

  unsubscribe(identity: string, track: FakeRemoteTrack): void {
    const participant = this.participants.get(identity)!;
    const publication = [...participant.tracks.values()].find((p) => p.track === track)!;
    this.emit('trackUnsubscribed', track, publication, participant);
  }

  leave(identity: string): void {
    const participant = this.participants.get(identity)!;
    this.participants.delete(identity);
    this.emit('participantDisconnected', participant);
  }

  /** The room ends from the other side. */
  close(): void {
    this.emit('disconnected', this);
  }

  emit<E extends keyof RoomEvents>(event: E, ...args: Parameters<RoomEvents[E]>): void {
    for (const handler of this.handlers.get(event) ?? []) {
      (handler as (...values: Parameters<RoomEvents[E]>) => void)(...args);
    }
  }
}

/** What the room saw of one join: the options, and the state of each handed track at that moment. */
export interface FakeConnection {
  token: string;
  options: ConnectOptions;
  handed: { kind: MediaKind; enabled: boolean; stopped: boolean }[];
}

/** The video SDK for unit tests: devices, failures and timing are set by the test. */
export class FakeVideoRoom implements VideoRoomSdk, VideoRoomLoader {
  othersCanJoin = true;
  devices: MediaDevice[] = [
    { kind: 'audioinput', deviceId: 'mic-1' },
    { kind: 'videoinput', deviceId: 'cam-front' },
  ];
  /** Set to make track creation fail, as when the camera is refused. */
  failTracks = false;
  failConnect = false;
  /** While set, track creation and connecting wait until `release()`. */
  hold = false;
  readonly made: FakeLocalTrack[] = [];
  readonly connections: FakeConnection[] = [];
  readonly rooms: FakeRoom[] = [];
  /** Participants already in the rooms this fake opens. */
  present: FakeParticipant[] = [];
  private held: (() => void)[] = [];

  load(): Promise<VideoRoomSdk> {
    return Promise.resolve(this);
  }

  listDevices(): Promise<MediaDevice[]> {
    return Promise.resolve([...this.devices]);
  }

  async createLocalTracks(options: { audio: boolean; video: CameraChoice | false }): Promise<LocalTrack[]> {
    await this.wait();
    if (this.failTracks) {
      throw new Error('Permission denied');
    }
    const tracks: FakeLocalTrack[] = [];
    if (options.audio) {
      tracks.push(new FakeLocalTrack('audio'));
    }
    if (options.video) {
      tracks.push(new FakeLocalTrack('video', options.video));
    }
    this.made.push(...tracks);
    return tracks;
  }

  async createLocalVideoTrack(camera: CameraChoice): Promise<LocalTrack> {
    await this.wait();
    if (this.failTracks) {
      throw new Error('Permission denied');
    }
    const track = new FakeLocalTrack('video', camera);
    this.made.push(track);
    return track;
  }

  async connect(token: string, options: ConnectOptions): Promise<Room> {
    this.connections.push({
      token,
      options,
      handed: (options.tracks ?? []).map((t) => ({
        kind: t.kind,
        enabled: t.isEnabled,
        stopped: t.isStopped,
      })),
    });
    await this.wait();
    if (this.failConnect) {
      throw new Error('Connection failed');
    }
    const room = new FakeRoom(options.name);
    this.present.forEach((participant) => room.participants.set(participant.identity, participant));
    for (const track of options.tracks ?? []) {
      await room.localParticipant.publishTrack(track);
    }
    this.rooms.push(room);
    return room;
  }

  /** Lets everything that waits under `hold` go on. */
  release(): void {
    this.hold = false;
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }

  get room(): FakeRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  }

  /** Tracks made on a camera that still hold it. */
  runningCameras(): FakeLocalTrack[] {
    return this.made.filter((t) => t.kind === 'video' && !t.isStopped);
  }

  private wait(): Promise<void> {
    return this.hold ? new Promise((resolve) => this.held.push(resolve)) : Promise.resolve();
  }
}
