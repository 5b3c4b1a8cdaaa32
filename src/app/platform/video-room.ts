import { InjectionToken } from '@angular/core';

export type MediaKind = 'audio' | 'video';

/** A media track as the room shows it: one of ours, or another participant's. */
export interface RoomTrack {
  readonly kind: MediaKind;
  /** Creates a new media element that plays the track. */
  attach(): HTMLMediaElement;
  /** Takes the track off every element it was attached to and hands those elements back. */
  detach(): HTMLMediaElement[];
}

/** A track made from this device's camera or microphone. */
export interface LocalTrack extends RoomTrack {
  readonly isEnabled: boolean;
  readonly isStopped: boolean;
  /** Sends media again (a disabled audio track sends silence, a disabled video track black). */
  enable(): void;
  disable(): void;
  /** Releases the device for good. */
  stop(): void;
}

/** One track a participant offers to the room. */
export interface TrackPublication<T extends RoomTrack = RoomTrack> {
  readonly trackSid: string;
  readonly kind: MediaKind;
  /** Empty while another participant's track is not subscribed. */
  readonly track: T | null;
}

export interface LocalTrackPublication extends TrackPublication<LocalTrack> {
  readonly track: LocalTrack;
  unpublish(): void;
}

/** Another participant of the room. */
export interface RoomParticipant {
  readonly identity: string;
  readonly tracks: ReadonlyMap<string, TrackPublication>;
}

/** This device's side of the room. */
export interface LocalParticipant {
  readonly identity: string;
  readonly tracks: ReadonlyMap<string, LocalTrackPublication>;
  readonly audioTracks: ReadonlyMap<string, LocalTrackPublication>;
  readonly videoTracks: ReadonlyMap<string, LocalTrackPublication>;
  publishTrack(track: LocalTrack): Promise<LocalTrackPublication>;
  unpublishTracks(tracks: readonly LocalTrack[]): void;
  /** The tracks the room made or was handed for this participant, where it keeps a list. */
  readonly localTracks?: readonly LocalTrack[];
}

/** The room's events, each delivered as a callback. */
export interface RoomEvents {
  participantConnected: (participant: RoomParticipant) => void;
  /** Another participant's track became available to us. */
  trackSubscribed: (track: RoomTrack, publication: TrackPublication, participant: RoomParticipant) => void;
  trackUnsubscribed: (track: RoomTrack, publication: TrackPublication, participant: RoomParticipant) => void;
  participantDisconnected: (participant: RoomParticipant) => void;
  /** The room was left, by us or because it was closed. */
  disconnected: (room: Room) => void;
}

export interface Room {
  readonly name: string;
  /** The other participants, by identity. */
  readonly participants: ReadonlyMap<string, RoomParticipant>;
  readonly localParticipant: LocalParticipant;
  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void;
  /** Leaves the room; the `disconnected` event follows. */
  disconnect(): void;
}

export interface VideoCapture {
  height?: string | number;
  width?: string | number;
  frameRate?: number;
  facingMode?: string;
}

interface RenderDimension {
  height: number;
  width: number;
}

/** What a room is joined with. */
export interface ConnectOptions {
  name: string;
  audio: boolean;
  video: VideoCapture | false;
  bandwidthProfile?: {
    video: {
      mode: string;
      maxTracks: number;
      dominantSpeakerPriority: string;
      renderDimensions: { high: RenderDimension; standard: RenderDimension; low: RenderDimension };
    };
  };
  dominantSpeaker?: boolean;
  maxAudioBitrate?: number;
  preferredVideoCodecs?: { codec: string; simulcast: boolean }[];
  networkQuality?: { local: number; remote: number };
  /** The local tracks to publish on joining. */
  tracks?: LocalTrack[];
}

/** A media device of the web view; kind "videoinput" is a camera. */
export interface MediaDevice {
  readonly kind: string;
  readonly deviceId: string;
  readonly label?: string;
}

/** Which camera a track is made on: a preferred one, or exactly one. */
export type CameraChoice = { deviceId: { ideal: string } } | { deviceId: { exact: string } };

/** The client side of the video service that the video room runs on. */
export interface VideoRoomSdk {
  /** False for a room of this device alone, which no video service stands behind. */
  readonly othersCanJoin: boolean;
  listDevices(): Promise<MediaDevice[]>;
  /** Makes the asked tracks in one go: audio, and video on a camera unless `video` is false. */
  createLocalTracks(options: { audio: boolean; video: CameraChoice | false }): Promise<LocalTrack[]>;
  createLocalVideoTrack(camera: CameraChoice): Promise<LocalTrack>;
  /** Joins the room named in the options with the access token the server issued. */
  connect(token: string, options: ConnectOptions): Promise<Room>;
}

/** Hands out the video SDK; its code is loaded on first use, so only the video room carries it. */
export interface VideoRoomLoader {
  load(): Promise<VideoRoomSdk>;
}

export const VIDEO_ROOM = new InjectionToken<VideoRoomLoader>('VideoRoom');
