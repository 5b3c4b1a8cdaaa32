/*
 * Stands in for the SDK object with in-memory tracks, participants and rooms. A test calls
 * connect, picks the resulting room from the fake's list, and then drives it by letting others
 * join, unpublish or leave. Those calls update the participant maps and raise the matching events
 * synchronously, so listeners have to be registered first. Remote participants are keyed by
 * identity with a PA- prefix, and their tracks by identity and track name.
 */
import type {
  TwilioConnectOptions,
  TwilioLocalParticipant,
  TwilioLocalPublication,
  TwilioLocalTrack,
  TwilioParticipant,
  TwilioRoom,
  TwilioSdk,
  TwilioTrack,
} from './twilio-video-room';

/* The twilio-video SDK's surface for unit tests: what the room sends it is kept, its events are raised by the test. */

export class SdkTrack implements TwilioTrack {
  elements: HTMLMediaElement[] = [];

  constructor(
    readonly kind: string,
    readonly name: string,
  ) {}

  attach(): HTMLMediaElement {
    const element = document.createElement(this.kind === 'audio' ? 'audio' : 'video');
    element.dataset['track'] = this.name;
    this.elements.push(element);
    return element;
  }

  /**
   * Empties the list as it returns it, so a second call gives an empty array.
   */
  detach(): HTMLMediaElement[] {
    const elements = this.elements;
    this.elements = [];
    return elements;
  }
}

export class SdkLocalTrack extends SdkTrack implements TwilioLocalTrack {
  isEnabled = true;
  isStopped = false;

  constructor(
    kind: string,
    name: string,
    readonly constraints?: unknown,
  ) {
    super(kind, name);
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

export class SdkLocalParticipant implements TwilioLocalParticipant {
  readonly identity = 'consumer';
  readonly tracks = new Map<string, TwilioLocalPublication>();
  private sids = 0;

  publishTrack(track: TwilioLocalTrack): Promise<TwilioLocalPublication> {
    const trackSid = `MT${++this.sids}`;
    // The publication closes over its own sid, so unpublish() removes just this entry, even if the
    // same track was published twice.
    const publication = {
      trackSid,
      kind: track.kind,
      track,
      unpublish: () => this.tracks.delete(trackSid),
    };
    this.tracks.set(trackSid, publication);
    return Promise.resolve(publication);
  }

  unpublishTracks(tracks: TwilioLocalTrack[]): void {
    for (const [sid, publication] of this.tracks) {
      if (tracks.includes(publication.track)) {
        this.tracks.delete(sid);
      }
    }
  }
}

export class SdkParticipant implements TwilioParticipant {
  readonly tracks = new Map<string, { trackSid: string; kind: string; track: TwilioTrack | null }>();

  constructor(
    readonly identity: string,
    offered: SdkTrack[],
    subscribed: boolean,
  ) {
    // Offered tracks are listed at once, but an unsubscribed one has a null track until join()
    // fills it in.
    for (const track of offered) {
      // Identity "guest" with a track named "cam" gives the sid "guest-cam", so track names must
      // differ within one participant.
      const trackSid = `${identity}-${track.name}`;
      this.tracks.set(trackSid, { trackSid, kind: track.kind, track: subscribed ? track : null });
    }
  }
}

export class SdkRoom implements TwilioRoom {
  readonly participants = new Map<string, SdkParticipant>();
  readonly localParticipant = new SdkLocalParticipant();
  disconnects = 0;
  private readonly listeners = new Map<string, ((...args: never[]) => void)[]>();

  constructor(readonly name: string) {}

  on(event: string, listener: (...args: never[]) => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  disconnect(): this {
    // Each call is counted, but only the first raises the event; the null stands in the error
    // position, meaning a regular leave.
    if (++this.disconnects === 1) {
      this.emit('disconnected', this, null);
    }
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) {
      (listener as (...values: unknown[]) => void)(...args);
    }
  }

  /** Another participant joins; its tracks are subscribed one by one, as the service does. */
  join(identity: string, ...tracks: SdkTrack[]): SdkParticipant {
    const participant = new SdkParticipant(identity, tracks, false);
    this.participants.set(`PA-${identity}`, participant);
    // Raised while the tracks are still null, so a listener has to wait for trackSubscribed before
    // attaching anything.
    this.emit('participantConnected', participant);
    for (const [sid, publication] of participant.tracks) {
      const track = tracks.find((t) => `${identity}-${t.name}` === sid)!;
      // Replacing the value of an existing key keeps its place in the Map, so the loop visits each
      // track once.
      participant.tracks.set(sid, { ...publication, track });
      this.emit('trackSubscribed', track, participant.tracks.get(sid), participant);
    }
    return participant;
  }

  unpublish(participant: SdkParticipant, track: SdkTrack): void {
    const sid = `${participant.identity}-${track.name}`;
    const publication = participant.tracks.get(sid);
    // Raised before the entry is deleted, so listeners can still look the publication up.
    this.emit('trackUnsubscribed', track, publication, participant);
    participant.tracks.delete(sid);
  }

  leave(participant: SdkParticipant): void {
    // Removed before the event, so a listener that counts the participants no longer sees the one
    // who left.
    this.participants.delete(`PA-${participant.identity}`);
    this.emit('participantDisconnected', participant);
  }
}

export class FakeTwilioSdk implements TwilioSdk {
  readonly connects: { token: string; options: TwilioConnectOptions }[] = [];
  readonly made: SdkLocalTrack[] = [];
  readonly rooms: SdkRoom[] = [];
  /**
   * Participants placed in each room opened from now on; no participantConnected event is raised
   * for them.
   */
  present: SdkParticipant[] = [];
  /**
   * Any truthy value makes connect() reject with exactly that value.
   */
  refuse: unknown;

  async connect(token: string, options: TwilioConnectOptions): Promise<TwilioRoom> {
    // Recorded before the refusal check, so failed attempts show up here while rooms holds only
    // the successful ones.
    this.connects.push({ token, options });
    if (this.refuse) {
      throw this.refuse;
    }
    const room = new SdkRoom(options.name);
    this.present.forEach((participant) => room.participants.set(`PA-${participant.identity}`, participant));
    for (const track of options.tracks ?? []) {
      await room.localParticipant.publishTrack(track);
    }
    this.rooms.push(room);
    return room;
  }

  createLocalTracks(options: {
    audio: boolean;
    video: MediaTrackConstraints | boolean;
  }): Promise<TwilioLocalTrack[]> {
    const tracks = [
      ...(options.audio ? [new SdkLocalTrack('audio', 'mic')] : []),
      ...(options.video ? [new SdkLocalTrack('video', 'cam', options.video)] : []),
    ];
    this.made.push(...tracks);
    return Promise.resolve(tracks);
  }

  createLocalVideoTrack(options: MediaTrackConstraints | boolean): Promise<TwilioLocalTrack> {
    // The number is the count of tracks made so far: after one microphone and one camera, the next
    // is named cam-2.
    const track = new SdkLocalTrack('video', `cam-${this.made.length}`, options);
    this.made.push(track);
    return Promise.resolve(track);
  }
}
