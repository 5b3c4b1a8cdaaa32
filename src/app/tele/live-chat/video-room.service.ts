import { Injectable, inject, signal } from '@angular/core';
import {
  ConnectOptions,
  LocalTrack,
  MediaDevice,
  Room,
  RoomParticipant,
  RoomTrack,
  VIDEO_ROOM,
  VideoRoomSdk,
} from '../../platform/video-room';

type MaybeTrack = RoomTrack | null | undefined;

/** What the last preview found wanting: no device at all, no camera, no microphone, or devices that would not start. */
export type MediaTrouble = 'no-devices' | 'no-camera' | 'no-microphone' | 'not-started';

/**
 * The media side of the video room: cameras, the preview before joining, the room's tracks and
 * events, and leaving. One instance serves every visit of the room, so `disconnect` puts the
 * flags back for the next one.
 */
@Injectable()
export class VideoRoomService {
  private readonly loader = inject(VIDEO_ROOM);

  /** The consumer's microphone is meant to be on. */
  readonly microphone = signal(true);
  /** The consumer's camera is meant to be on. */
  readonly video = signal(true);
  /** In the preview, not yet in the room. */
  readonly preview = signal(true);
  /** Other participants in the room. */
  readonly participantsCount = signal(0);
  /** Cameras found by the last preview. */
  readonly camDeviceCount = signal(0);
  /** Set once the preview knows the devices; the page says what is missing. */
  readonly mediaTrouble = signal<MediaTrouble | undefined>(undefined);
  /** Whether the video layer reaches anybody else; unknown until it has loaded. */
  readonly othersCanJoin = signal<boolean | undefined>(undefined);

  cam1Device: string | undefined;
  cam2Device: string | undefined;
  selectedVideoId: string | undefined;
  previewTracks: LocalTrack[] | undefined;
  activeRoom: Room | undefined;
  previewContainer: HTMLElement | undefined;
  localVideo: HTMLElement | undefined;
  remoteVideo: HTMLElement | undefined;

  /** Counts the leaves: media work that was started before the latest leave is undone when it ends. */
  private visit = 0;
  private connecting: Promise<void> | undefined;
  /** A camera track is being made (camera on, or switched): a second tap waits for it. */
  private makingVideo = false;
  /** The last device list held a microphone. */
  private microphoneFound = false;

  /** The cameras, in the device list's order; the first two are the ones switched between. */
  async loadDevices(): Promise<MediaDevice[]> {
    const devices = await (await this.sdk()).listDevices();
    this.microphoneFound = devices.some((device) => device.kind === 'audioinput');
    if (!devices.length) {
      throw [] as MediaDevice[];
    }
    const cameras = devices.filter((device) => device.kind === 'videoinput');
    this.cam1Device = cameras[0]?.deviceId;
    this.cam2Device = cameras[1]?.deviceId;
    this.selectedVideoId = this.cam1Device;
    return cameras;
  }

  /** Shows the camera before joining; `mediaTrouble` tells what could not be used. */
  async previewMedia(): Promise<void> {
    this.preview.set(true);
    this.mediaTrouble.set(undefined);
    const visit = this.visit;
    let cameras: MediaDevice[];
    try {
      this.othersCanJoin.set((await this.sdk()).othersCanJoin);
    } catch {
      // The room's code did not download: nothing can start.
      if (visit === this.visit) {
        this.mediaTrouble.set('not-started');
      }
      return;
    }
    try {
      cameras = await this.loadDevices();
    } catch {
      if (visit === this.visit) {
        this.mediaTrouble.set('no-devices');
      }
      return;
    }
    if (visit !== this.visit) {
      return;
    }
    this.camDeviceCount.set(cameras.length);
    const microphone = this.microphoneFound;
    if (!cameras.length && !microphone) {
      this.mediaTrouble.set('no-devices');
      return;
    }
    let tracks: LocalTrack[];
    try {
      // Only what the device has is asked for: a missing camera would fail the microphone too.
      tracks = await (
        await this.sdk()
      ).createLocalTracks({
        audio: microphone,
        video: cameras.length ? { deviceId: { ideal: this.cam1Device ?? '' } } : false,
      });
    } catch {
      if (visit === this.visit) {
        this.mediaTrouble.set('not-started');
      }
      return;
    }
    if (visit !== this.visit) {
      // The room was left while the devices were starting.
      this.stopTracks(tracks);
      return;
    }
    this.previewTracks = tracks;
    this.mediaTrouble.set(!cameras.length ? 'no-camera' : !microphone ? 'no-microphone' : undefined);
    for (const track of tracks) {
      if (track.kind === 'audio' || this.video()) {
        this.addPreviewTrackToDom(track);
      }
    }
  }

  unmuteVideo(): void {
    const track = this.previewTracks?.find((t) => t.kind === 'video');
    if (track && !this.previewContainer?.querySelector('video')) {
      this.addPreviewTrackToDom(track);
    }
    this.video.set(true);
  }

  /** Hides the preview; the camera keeps running until the join applies the choice. */
  muteVideo(): void {
    this.removePreviewTrackToDom();
    this.video.set(false);
  }

  removePreviewTrackToDom(): void {
    for (const track of this.previewTracks ?? []) {
      track.detach();
    }
    this.previewContainer?.replaceChildren();
  }

  muteAudio(): void {
    this.microphone.set(false);
  }

  unmuteAudio(): void {
    this.microphone.set(true);
  }

  addPreviewTrackToDom(track: LocalTrack): void {
    this.attachTracks([track], this.previewContainer);
  }

  /** Camera on in the room: a new track on exactly the camera in use. */
  async enableVideo(): Promise<void> {
    this.video.set(true);
    if (this.makingVideo) {
      return;
    }
    await this.publishCamera();
  }

  /** Camera off in the room: its tracks are stopped and unpublished, not merely hidden. */
  disableVideo(): void {
    const participant = this.activeRoom?.localParticipant;
    for (const publication of [...(participant?.videoTracks.values() ?? [])]) {
      publication.track.stop();
      publication.track.detach();
      publication.unpublish();
    }
    this.localVideo?.replaceChildren();
    this.video.set(false);
  }

  /** Microphone off in the room: the audio stays published, silent. */
  mute(): void {
    for (const publication of this.activeRoom?.localParticipant.audioTracks.values() ?? []) {
      publication.track.disable();
    }
    this.microphone.set(false);
  }

  unmute(): void {
    for (const publication of this.activeRoom?.localParticipant.audioTracks.values() ?? []) {
      publication.track.enable();
    }
    this.microphone.set(true);
  }

  /** Changes to the other of the first two cameras; with the camera off it only remembers the choice. */
  async switchCamera(): Promise<void> {
    if (this.camDeviceCount() < 2 || this.makingVideo) {
      return;
    }
    this.selectedVideoId = this.selectedVideoId === this.cam1Device ? this.cam2Device : this.cam1Device;
    const participant = this.activeRoom?.localParticipant;
    if (!this.video() || !participant) {
      return;
    }
    const old = [...participant.videoTracks.values()].map((publication) => publication.track);
    participant.unpublishTracks(old);
    this.detachTracks(old);
    this.stopTracks(old);
    await this.publishCamera();
  }

  /**
   * Joins the room with the preview's tracks. The preview's choices take effect before anything
   * is sent: a muted microphone joins disabled, a camera switched off does not join at all.
   * A refused or failed connect rejects, so the page can say so; the preview stays.
   */
  connectToRoom(token: string, options: ConnectOptions): Promise<void> {
    this.connecting ??= this.join(token, options).finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  attachTracks(tracks: readonly MaybeTrack[], container: HTMLElement | undefined): void {
    for (const track of tracks) {
      if (!track || !container) {
        continue;
      }
      const element = track.attach();
      element.style.width = '100%';
      element.style.height = '100%';
      container.appendChild(element);
    }
  }

  attachParticipantTracks(participant: RoomParticipant, container: HTMLElement | undefined): void {
    this.attachTracks(
      [...participant.tracks.values()].map((publication) => publication.track),
      container,
    );
  }

  detachTracks(tracks: readonly MaybeTrack[]): void {
    for (const track of tracks) {
      track?.detach().forEach((element) => element.remove());
    }
  }

  detachParticipantTracks(participant: RoomParticipant): void {
    this.detachTracks([...participant.tracks.values()].map((publication) => publication.track));
  }

  stopTracks(tracks: readonly (LocalTrack | null | undefined)[]): void {
    for (const track of tracks) {
      track?.stop();
    }
  }

  roomJoined(room: Room): void {
    if (!this.video()) {
      this.disableVideo();
    }
    if (!this.microphone()) {
      this.mute();
    }
    room.participants.forEach((participant) => this.attachParticipantTracks(participant, this.remoteVideo));
    this.participantsCount.set(room.participants.size);

    room.on('participantConnected', () => this.participantsCount.set(room.participants.size));
    room.on('trackSubscribed', (track) => this.attachTracks([track], this.remoteVideo));
    room.on('trackUnsubscribed', (track) => this.detachTracks([track]));
    room.on('participantDisconnected', (participant) => {
      this.detachParticipantTracks(participant);
      this.participantsCount.set(room.participants.size);
    });
    room.on('disconnected', () => {
      for (const publication of [...room.localParticipant.tracks.values()]) {
        publication.track.stop();
        publication.unpublish();
        this.detachTracks([publication.track]);
      }
      this.localVideo?.replaceChildren();
      this.remoteVideo?.replaceChildren();
      this.participantsCount.set(room.participants.size);
      // When we left ourselves, `disconnect` has already run.
      if (room === this.activeRoom) {
        this.disconnect();
      }
    });
  }

  /** Leaves: devices released, the room left, the cameras forgotten, the flags on again. */
  disconnect(): void {
    this.visit++;
    const previewTracks = this.previewTracks ?? [];
    this.detachTracks(previewTracks);
    this.stopTracks(previewTracks);
    this.previewTracks = undefined;
    const room = this.activeRoom;
    if (room) {
      const participant = room.localParticipant;
      this.stopTracks([
        ...(participant.localTracks ?? []),
        ...[...participant.tracks.values()].map((publication) => publication.track),
      ]);
      // Forgotten first, so that the room's own leave event finds nothing more to do.
      this.activeRoom = undefined;
      room.disconnect();
      this.cam1Device = undefined;
      this.cam2Device = undefined;
      this.selectedVideoId = undefined;
    }
    this.video.set(true);
    this.microphone.set(true);
  }

  private async join(token: string, options: ConnectOptions): Promise<void> {
    if (this.activeRoom) {
      return;
    }
    const sdk = await this.sdk();
    const visit = this.visit;
    let connectOptions: ConnectOptions;
    if (this.previewTracks) {
      if (!this.microphone()) {
        this.previewTracks.filter((t) => t.kind === 'audio').forEach((t) => t.disable());
      }
      if (!this.video()) {
        const cameras = this.previewTracks.filter((t) => t.kind === 'video');
        this.detachTracks(cameras);
        this.stopTracks(cameras);
        this.previewTracks = this.previewTracks.filter((t) => t.kind !== 'video');
      }
      connectOptions = { ...options, tracks: this.previewTracks };
    } else {
      // Without preview tracks the service would make its own: only of what is meant to be on
      // and is there at all, as asking for a missing device fails the whole connect.
      const trouble = this.mediaTrouble();
      connectOptions = {
        ...options,
        audio: options.audio && this.microphone() && trouble !== 'no-microphone' && trouble !== 'no-devices',
        video: this.video() && trouble !== 'no-camera' && trouble !== 'no-devices' ? options.video : false,
      };
    }
    const room = await sdk.connect(token, connectOptions);
    if (visit !== this.visit) {
      room.disconnect();
      return;
    }
    this.preview.set(false);
    this.activeRoom = room;
    if (options.video && !this.localVideo?.querySelector('video')) {
      this.attachTracks(
        [...room.localParticipant.tracks.values()].map((publication) => publication.track),
        this.localVideo,
      );
    }
    this.roomJoined(room);
  }

  /** Makes a track on exactly the selected camera, publishes it and shows it as our own video. */
  private async publishCamera(): Promise<void> {
    const room = this.activeRoom;
    if (!room) {
      return;
    }
    const visit = this.visit;
    this.makingVideo = true;
    let track: LocalTrack;
    try {
      track = await (
        await this.sdk()
      ).createLocalVideoTrack({ deviceId: { exact: this.selectedVideoId ?? '' } });
    } catch {
      // No camera to show: the control shows it off again.
      this.video.set(false);
      return;
    } finally {
      this.makingVideo = false;
    }
    if (visit !== this.visit || room !== this.activeRoom || !this.video()) {
      track.stop();
      return;
    }
    await room.localParticipant.publishTrack(track);
    this.attachTracks([track], this.localVideo);
  }

  private sdk(): Promise<VideoRoomSdk> {
    return this.loader.load();
  }
}
