/*
 * Runs the video room service on the Twilio adapter with a fake SDK beneath it, so the
 * expectations read both what reached the SDK and what landed on the page. Each test gets a new
 * fake, adapter and service, plus three detached boxes for the preview, our own picture and the
 * others. Joining means previewing first, because the tracks made there are the ones handed to the
 * connect. The fake lists tracks in the order they were made: sound at 0, the first camera at 1, a
 * camera brought back later at 2.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTwilioSdk, SdkLocalTrack, SdkParticipant, SdkTrack } from '../../platform/fake-twilio-sdk';
import { TwilioVideoRoom } from '../../platform/twilio-video-room';
import { MediaDevice, VIDEO_ROOM } from '../../platform/video-room';
import { CONNECT_OPTIONS } from './live-chat.component';
import { VideoRoomService } from './video-room.service';

/**
 * The order matters: the preview takes the first `videoinput`, so `cam-front` is the camera
 * expected below although `cam-back` is listed too.
 */
const DEVICES: MediaDevice[] = [
  { kind: 'audioinput', deviceId: 'mic-1' },
  { kind: 'videoinput', deviceId: 'cam-front' },
  { kind: 'videoinput', deviceId: 'cam-back' },
];

/** A web view whose device list the test chooses. */
const webView = (devices: MediaDevice[]) =>
  ({
    defaultView: { navigator: { mediaDevices: { enumerateDevices: () => Promise.resolve(devices) } } },
  }) as unknown as Document;

describe('TwilioVideoRoom under the video room service', () => {
  let sdk: FakeTwilioSdk;
  let service: VideoRoomService;
  let previewBox: HTMLElement;
  let ownBox: HTMLElement;
  let othersBox: HTMLElement;

  beforeEach(() => {
    sdk = new FakeTwilioSdk();
    // The test keeps its own reference to `sdk`, so what the adapter does through the service can
    // be read from it directly.
    const adapter = new TwilioVideoRoom(sdk, webView(DEVICES));
    TestBed.configureTestingModule({
      providers: [
        VideoRoomService,
        { provide: VIDEO_ROOM, useValue: { load: () => Promise.resolve(adapter) } },
      ],
    });
    service = TestBed.inject(VideoRoomService);
    previewBox = document.createElement('div');
    ownBox = document.createElement('div');
    othersBox = document.createElement('div');
    service.previewContainer = previewBox;
    service.localVideo = ownBox;
    service.remoteVideo = othersBox;
  });

  // Reads the `data-track` names in page order, so an expected list checks the order of the
  // elements as well as their presence.
  const shown = (box: HTMLElement) => [...box.children].map((e) => (e as HTMLElement).dataset['track']);
  // A function because no room exists until a connect succeeds; it then gives the latest one, even
  // after that room was left.
  const room = () => sdk.rooms[sdk.rooms.length - 1];

  async function joinRoom(): Promise<void> {
    await service.previewMedia();
    await service.connectToRoom('token-1', { ...CONNECT_OPTIONS, name: 'room-a1' });
  }

  it('the preview asks the SDK for sound and a picture on the first camera; our own sound plays muted', async () => {
    await service.previewMedia();
    // `ideal` lets the browser fall back to another camera when the wanted one is unavailable,
    // where `exact` would fail the request.
    expect(sdk.made.map((t) => [t.kind, t.constraints])).toEqual([
      ['audio', undefined],
      ['video', { deviceId: { ideal: 'cam-front' } }],
    ]);
    expect(shown(previewBox)).toEqual(['mic', 'cam']);
    expect([...previewBox.querySelectorAll('audio')].every((a) => a.muted)).toBe(true);
    expect(service.othersCanJoin()).toBe(true);
  });

  it('connect receives the token, the room name, every listed option and the preview’s own SDK tracks', async () => {
    await joinRoom();
    const [{ token, options }] = sdk.connects;
    expect(token).toBe('token-1');
    // The tracks are live objects and are checked apart; the rest is plain data compared as a
    // whole, so an extra option with a value fails too.
    const { tracks, ...rest } = options;
    expect(rest).toEqual({
      name: 'room-a1',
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
    });
    expect(tracks).toEqual(sdk.made);
    // `toEqual` compares by structure only; the class check shows that the SDK receives its own
    // track objects.
    expect(tracks!.every((t) => t instanceof SdkLocalTrack)).toBe(true);
    expect(shown(ownBox)).toEqual(['mic', 'cam']);
    expect(service.preview()).toBe(false);
  });

  it('others’ tracks are shown as they are subscribed and taken away when unpublished or when they leave', async () => {
    // The doctor is in the room before we connect, so no join event announces him; he has to be
    // picked up from the room itself.
    sdk.present = [
      new SdkParticipant('doctor', [new SdkTrack('video', 'dr-cam'), new SdkTrack('audio', 'dr-mic')], true),
    ];
    await joinRoom();
    expect(shown(othersBox)).toEqual(['dr-cam', 'dr-mic']);
    expect(service.participantsCount()).toBe(1);

    const nurseCam = new SdkTrack('video', 'nurse-cam');
    const nurseMic = new SdkTrack('audio', 'nurse-mic');
    const nurse = room().join('nurse', nurseCam, nurseMic, new SdkTrack('data', 'nurse-chat'));
    expect(service.participantsCount()).toBe(2);
    // A data track has no picture or sound: it never reaches the page.
    expect(shown(othersBox)).toEqual(['dr-cam', 'dr-mic', 'nurse-cam', 'nurse-mic']);

    // Only the unpublished track goes; the nurse's sound and her place in the count stay.
    room().unpublish(nurse, nurseCam);
    expect(shown(othersBox)).toEqual(['dr-cam', 'dr-mic', 'nurse-mic']);

    room().leave(sdk.present[0]);
    expect(shown(othersBox)).toEqual(['nurse-mic']);
    expect(service.participantsCount()).toBe(1);
    room().leave(nurse);
    expect(shown(othersBox)).toEqual([]);
    expect(service.participantsCount()).toBe(0);
  });

  it('the camera goes off by unpublishing and stopping the SDK track, and comes back on exactly the camera in use', async () => {
    await joinRoom();
    // Skips the sound track at index 0 and keeps the camera made by the preview.
    const [, camera] = sdk.made;
    service.disableVideo();
    expect(camera.isStopped).toBe(true);
    expect([...room().localParticipant.tracks.values()].map((p) => p.kind)).toEqual(['audio']);
    await service.enableVideo();
    // Index 2 is a new track, as a stopped one can't be restarted. `exact` keeps the browser from
    // choosing another camera than the one in use.
    expect(sdk.made[2].constraints).toEqual({ deviceId: { exact: 'cam-front' } });
    expect([...room().localParticipant.tracks.values()].map((p) => p.track)).toEqual([
      sdk.made[0],
      sdk.made[2],
    ]);
    // Muting only disables the sound track made by the preview, the same object that is still
    // published.
    service.mute();
    expect(sdk.made[0].isEnabled).toBe(false);
  });

  it('disconnect stops the own tracks and leaves the room once, emptying both pictures', async () => {
    sdk.present = [new SdkParticipant('doctor', [new SdkTrack('video', 'dr-cam')], true)];
    await joinRoom();
    service.disconnect();
    expect(sdk.made.every((t) => t.isStopped)).toBe(true);
    expect(room().disconnects).toBe(1);
    expect(shown(ownBox)).toEqual([]);
    expect(shown(othersBox)).toEqual([]);
    expect(service.activeRoom).toBeUndefined();
    // The second call finds no active room, so the count of disconnects stays at 1.
    service.disconnect();
    expect(room().disconnects).toBe(1);
  });

  it('the room closed by the service is left like a leave of our own', async () => {
    await joinRoom();
    // Nothing here calls `disconnect` on the service: the clean-up has to come from its answer to
    // the room's own event.
    room().emit('disconnected', room(), { code: 53118, message: 'Room completed' });
    expect(sdk.made.every((t) => t.isStopped)).toBe(true);
    expect(service.activeRoom).toBeUndefined();
    expect(shown(ownBox)).toEqual([]);
  });

  it('a refused token reaches the page as a failure, and the preview stays', async () => {
    // The preview inside `joinRoom` still succeeds; only the connect is refused, which is why both
    // preview elements are expected to remain.
    sdk.refuse = { code: 20101, message: 'Invalid Access Token' };
    await expect(joinRoom()).rejects.toEqual(sdk.refuse);
    expect(service.preview()).toBe(true);
    expect(service.activeRoom).toBeUndefined();
    expect(shown(previewBox)).toEqual(['mic', 'cam']);
  });
});
