/*
 * Drives the video room service through a whole visit against a fake video layer: previewing,
 * joining, using the controls, following the others and leaving. Tests shape the fake first,
 * through its device list, its failure switches or its `hold` flag, and then call the service.
 * Results are read from three places: the service's signals and fields, the tracks and connections
 * the fake recorded, and the elements in the detached boxes. Choices made in the preview carry
 * over into the room, so the order of preview, mute and join matters throughout.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeParticipant, FakeRemoteTrack, FakeVideoRoom } from '../../platform/fake-video-room';
import { VIDEO_ROOM } from '../../platform/video-room';
import { CONNECT_OPTIONS } from './live-chat.component';
import { VideoRoomService } from './video-room.service';

const OPTIONS = { ...CONNECT_OPTIONS, name: 'room-1' };
const camera = (deviceId: string) => ({ kind: 'videoinput', deviceId });
const microphone = { kind: 'audioinput', deviceId: 'mic-1' };

/** Lets the fake's promises and the service's awaits run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('VideoRoomService', () => {
  let service: VideoRoomService;
  let sdk: FakeVideoRoom;
  let previewBox: HTMLElement;
  let ownBox: HTMLElement;
  let othersBox: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [VideoRoomService] });
    service = TestBed.inject(VideoRoomService);
    // Taken from the same injector as the service, so a switch set on it acts on the layer the
    // service uses.
    sdk = TestBed.inject(VIDEO_ROOM) as FakeVideoRoom;
    previewBox = document.createElement('div');
    ownBox = document.createElement('div');
    othersBox = document.createElement('div');
    // Only the preview's box is set here; the two boxes for the room are handed over in `join`,
    // just before connecting.
    service.previewContainer = previewBox;
  });

  // Tag names of HTML elements come in capitals, hence the lower case for comparing with track
  // kinds.
  const tracksIn = (box: HTMLElement) => [...box.children].map((e) => e.tagName.toLowerCase());

  async function join(): Promise<void> {
    service.localVideo = ownBox;
    service.remoteVideo = othersBox;
    await service.connectToRoom('token-1', OPTIONS);
  }

  describe('the preview', () => {
    it('one camera: a sound and a picture track on it, both in the preview, and no second camera', async () => {
      sdk.devices = [microphone, camera('cam-front')];
      await service.previewMedia();
      expect(service.camDeviceCount()).toBe(1);
      expect([service.cam1Device, service.cam2Device, service.selectedVideoId]).toEqual([
        'cam-front',
        undefined,
        'cam-front',
      ]);
      expect(sdk.made.map((t) => [t.kind, t.camera])).toEqual([
        ['audio', undefined],
        ['video', { deviceId: { ideal: 'cam-front' } }],
      ]);
      expect(tracksIn(previewBox)).toEqual(['audio', 'video']);
      expect(service.preview()).toBe(true);
      expect(service.mediaTrouble()).toBeUndefined();
    });

    it('three cameras: only the first two are kept for switching', async () => {
      // The microphone sits between the cameras to show that cameras are picked by kind, not by
      // position. The count is not capped: it says 3 while only `c1` and `c2` are kept.
      sdk.devices = [camera('c1'), microphone, camera('c2'), camera('c3')];
      await service.previewMedia();
      expect(service.camDeviceCount()).toBe(3);
      expect([service.cam1Device, service.cam2Device]).toEqual(['c1', 'c2']);
    });

    // Each row gives the devices, the kinds of track expected, the camera count and the reported
    // trouble. One missing device must not cost the consumer the other one.
    it.each([
      ['without a camera the consumer still gets a sound track', [microphone], ['audio'], 0, 'no-camera'],
      ['without a microphone the camera still shows', [camera('c1')], ['video'], 1, 'no-microphone'],
    ])('%s, and is told what is missing', async (_case, devices, made, cameras, trouble) => {
      sdk.devices = devices;
      await service.previewMedia();
      expect(service.camDeviceCount()).toBe(cameras);
      expect(sdk.made.map((t) => t.kind)).toEqual(made);
      expect(service.previewTracks).toHaveLength(1);
      expect(service.mediaTrouble()).toBe(trouble);
    });

    // The arrangements are functions because the table is built before any `beforeEach` has run,
    // when `sdk` is still unset. A loudspeaker alone counts as no device, since it can give
    // neither sound nor picture to send.
    it.each([
      ['no device at all', () => (sdk.devices = []), 'no-devices'],
      ['only a loudspeaker', () => (sdk.devices = [{ kind: 'audiooutput', deviceId: 'sp' }]), 'no-devices'],
      ['a refused permission', () => (sdk.failTracks = true), 'not-started'],
      [
        'a video layer that did not download',
        () => (sdk.load = () => Promise.reject(new Error('offline'))),
        'not-started',
      ],
    ])('%s leaves the preview empty and says why', async (_case, arrange, trouble) => {
      arrange();
      // The failure doesn't reject: it is told through `mediaTrouble`, so a caller needs no catch
      // around the preview.
      await expect(service.previewMedia()).resolves.toBeUndefined();
      expect(service.previewTracks).toBeUndefined();
      expect(previewBox.children).toHaveLength(0);
      expect(service.mediaTrouble()).toBe(trouble);
    });

    it.each([
      ['a room of this device alone', false],
      ['a video service', true],
    ])('tells whether others can join: %s', async (_case, othersCanJoin) => {
      sdk.othersCanJoin = othersCanJoin;
      // Undefined means not known yet, which differs from false; the answer is there once the
      // preview has run.
      expect(service.othersCanJoin()).toBeUndefined();
      await service.previewMedia();
      expect(service.othersCanJoin()).toBe(othersCanJoin);
    });

    it('the picture switched off and on again in the preview', async () => {
      await service.previewMedia();
      service.muteVideo();
      // Switching the picture off empties the whole preview box, the sound element included.
      expect(previewBox.children).toHaveLength(0);
      expect(service.video()).toBe(false);
      // In the preview the camera keeps running while hidden, so it can come back without asking
      // for the device again.
      expect(sdk.runningCameras()).toHaveLength(1);
      // Called twice on purpose: the second call must not add another picture. The sound element
      // isn't put back, so one `video` is all that is expected.
      service.unmuteVideo();
      service.unmuteVideo();
      expect(tracksIn(previewBox)).toEqual(['video']);
      expect(service.video()).toBe(true);
    });

    it('leaving while the devices start releases them as soon as they arrive', async () => {
      sdk.hold = true;
      const started = service.previewMedia();
      // Gives the preview time to get as far as the held request for tracks, so that leaving falls
      // in the middle of it.
      await settle();
      service.disconnect();
      sdk.release();
      await started;
      // Both tracks still arrive after the consumer has left. They must be stopped at that point,
      // as nobody holds them any more and the devices would stay on.
      expect(sdk.made).toHaveLength(2);
      expect(sdk.made.every((t) => t.isStopped)).toBe(true);
      expect(service.previewTracks).toBeUndefined();
      expect(previewBox.children).toHaveLength(0);
    });
  });

  describe('choices made in the preview: nothing muted goes live', () => {
    it.each([
      ['microphone off', { mic: false, cam: true }],
      ['camera off', { mic: true, cam: false }],
      ['both off', { mic: false, cam: false }],
      ['both on', { mic: true, cam: true }],
    ])('%s', async (_case, choice) => {
      await service.previewMedia();
      if (!choice.mic) service.muteAudio();
      if (!choice.cam) service.muteVideo();
      await join();

      // What the room was handed at the moment of connecting.
      const [connection] = sdk.connections;
      // The two kinds are treated differently: a muted microphone is handed over disabled, a
      // camera switched off isn't handed over at all. With the microphone off and the camera on,
      // the list is a disabled sound track and an enabled picture.
      expect(connection.handed).toEqual([
        { kind: 'audio', enabled: choice.mic, stopped: false },
        ...(choice.cam ? [{ kind: 'video', enabled: true, stopped: false }] : []),
      ]);
      const me = sdk.room!.localParticipant;
      // One sound track is published in all four cases, so unmuting later only has to enable it.
      expect(me.audioTracks.size).toBe(1);
      expect(me.live('audio')).toHaveLength(choice.mic ? 1 : 0);
      expect(me.live('video')).toHaveLength(choice.cam ? 1 : 0);
      // A camera switched off keeps running in the preview but is stopped on joining: with `cam`
      // false the count of running cameras falls to 0.
      expect(sdk.runningCameras()).toHaveLength(choice.cam ? 1 : 0);
      expect(tracksIn(ownBox).includes('video')).toBe(choice.cam);
      expect([service.microphone(), service.video(), service.preview()]).toEqual([
        choice.mic,
        choice.cam,
        false,
      ]);
    });

    it('without preview tracks the room is asked for nothing that is switched off', async () => {
      // With no tracks of ours in the options, a connect may start devices itself as `audio` and
      // `video` ask. Both must therefore be false, or the muted devices would go live.
      sdk.failTracks = true;
      await service.previewMedia();
      service.muteAudio();
      service.muteVideo();
      await join();
      expect(sdk.connections[0].options).toMatchObject({ audio: false, video: false });
      expect(sdk.connections[0].options.tracks).toBeUndefined();
    });

    it('without any device the room is not asked to start one, which would fail the connect', async () => {
      sdk.devices = [];
      await service.previewMedia();
      await join();
      // Nothing was muted here; the missing devices alone turn both requests off.
      expect(sdk.connections[0].options).toMatchObject({ audio: false, video: false });
      expect(service.preview()).toBe(false);
    });

    it('a double tap joins once', async () => {
      await service.previewMedia();
      service.localVideo = ownBox;
      // The two calls overlap, so the second comes before there is an active room to notice. The
      // third call, after both, covers the case where the room is already joined.
      await Promise.all([service.connectToRoom('t', OPTIONS), service.connectToRoom('t', OPTIONS)]);
      await service.connectToRoom('t', OPTIONS);
      expect(sdk.connections).toHaveLength(1);
    });

    it('a failed connect reaches the page and stays in the preview', async () => {
      await service.previewMedia();
      sdk.failConnect = true;
      // The connect's own error reaches the caller, unlike a failed preview, which resolves.
      await expect(join()).rejects.toThrow('Connection failed');
      expect(service.preview()).toBe(true);
      expect(service.activeRoom).toBeUndefined();
      expect(tracksIn(previewBox)).toEqual(['audio', 'video']);
    });
  });

  describe('controls in the room', () => {
    beforeEach(async () => {
      // `c1` is listed first, so it is the camera in use when each of these tests starts, with
      // `c2` as the one to switch to.
      sdk.devices = [camera('c1'), camera('c2'), microphone];
      await service.previewMedia();
      await join();
    });

    it('the microphone is silenced, not unpublished, and comes back', () => {
      const me = sdk.room!.localParticipant;
      service.mute();
      // The values are tracks published, tracks live and the flag. The published count stays at 1
      // throughout, and only the live count moves from 1 to 0 and back.
      expect([me.audioTracks.size, me.live('audio').length, service.microphone()]).toEqual([1, 0, false]);
      service.unmute();
      expect([me.audioTracks.size, me.live('audio').length, service.microphone()]).toEqual([1, 1, true]);
    });

    it('the camera is stopped and unpublished, and comes back on exactly the camera in use', async () => {
      const me = sdk.room!.localParticipant;
      service.disableVideo();
      // Three things have to go together: the published track, the running device and the picture
      // on our own page.
      expect([me.videoTracks.size, sdk.runningCameras().length, ownBox.children.length]).toEqual([0, 0, 0]);
      await service.enableVideo();
      // The newest track is the one made on coming back. Asking for `exact` holds the browser to
      // `c1`, where the preview's `ideal` was only a wish.
      expect(sdk.made.at(-1)!.camera).toEqual({ deviceId: { exact: 'c1' } });
      expect([me.videoTracks.size, sdk.runningCameras().length, tracksIn(ownBox)]).toEqual([1, 1, ['video']]);
    });

    it('switching replaces the picture with the other camera, and back', async () => {
      const me = sdk.room!.localParticipant;
      await service.switchCamera();
      // A single running camera proves two things at once: `c2` was started and `c1` was stopped.
      expect(sdk.runningCameras().map((t) => t.camera)).toEqual([{ deviceId: { exact: 'c2' } }]);
      expect([me.videoTracks.size, tracksIn(ownBox).filter((t) => t === 'video')]).toEqual([1, ['video']]);
      await service.switchCamera();
      expect(sdk.runningCameras().map((t) => t.camera)).toEqual([{ deviceId: { exact: 'c1' } }]);
    });

    it('switching with the camera off only remembers the choice for when it comes back', async () => {
      service.disableVideo();
      // Remembered so that an unchanged count can show that switching started no camera, not even
      // for a moment.
      const made = sdk.made.length;
      await service.switchCamera();
      expect(sdk.made).toHaveLength(made);
      expect(sdk.room!.localParticipant.videoTracks.size).toBe(0);
      // The choice moves from `c1` to `c2` at once, and `enableVideo` reads it when the camera
      // comes back.
      expect(service.selectedVideoId).toBe('c2');
      await service.enableVideo();
      expect(sdk.runningCameras().map((t) => t.camera)).toEqual([{ deviceId: { exact: 'c2' } }]);
    });

    it('a camera that cannot be started shows as off', async () => {
      service.disableVideo();
      // Set only after the camera went off, so the failure hits the restart and not the preview.
      // The call resolves all the same, and the flag has to stay false.
      sdk.failTracks = true;
      await service.enableVideo();
      expect(service.video()).toBe(false);
    });
  });

  describe('the room’s events', () => {
    it('participant counts and pictures follow the others coming and going', async () => {
      await service.previewMedia();
      await join();
      const room = sdk.room!;
      expect(service.participantsCount()).toBe(0);

      const doctorVideo = new FakeRemoteTrack('video', 'doctor-video');
      const doctorAudio = new FakeRemoteTrack('audio', 'doctor-audio');
      room.join('doctor', doctorVideo, doctorAudio);
      // A participant counts once, however many tracks they bring: the doctor's two tracks make
      // the count 1.
      expect(service.participantsCount()).toBe(1);
      expect([...othersBox.children].map((e) => (e as HTMLElement).dataset['track'])).toEqual([
        'doctor-video',
        'doctor-audio',
      ]);

      room.join('nurse', new FakeRemoteTrack('video', 'nurse-video'));
      expect(service.participantsCount()).toBe(2);

      room.unsubscribe('doctor', doctorAudio);
      // Three elements were shown, the doctor's two and the nurse's one; losing the doctor's sound
      // leaves two. The doctor remains a participant until the leave below.
      expect(othersBox.children).toHaveLength(2);

      room.leave('doctor');
      expect(service.participantsCount()).toBe(1);
      expect([...othersBox.children].map((e) => (e as HTMLElement).dataset['track'])).toEqual([
        'nurse-video',
      ]);
    });

    it('someone already in the room is shown and counted on joining', async () => {
      // Put there before joining, so no join event is sent through `room.join` as in the test
      // above.
      sdk.present = [new FakeParticipant('doctor', [new FakeRemoteTrack('video', 'doctor-video')])];
      await service.previewMedia();
      await join();
      expect(service.participantsCount()).toBe(1);
      expect([...othersBox.children].map((e) => (e as HTMLElement).dataset['track'])).toEqual([
        'doctor-video',
      ]);
    });

    it('the room ending empties both pictures, puts the flags back and forgets room and cameras', async () => {
      await service.previewMedia();
      // Muted first, so that the microphone flag seen as true after the room ends shows a reset
      // and not just its starting value.
      service.muteAudio();
      await join();
      const room = sdk.room!;
      room.join('doctor', new FakeRemoteTrack('video'));
      // The room ends from its own side, without a call to `disconnect` on the service.
      room.close();
      expect([ownBox.children.length, othersBox.children.length]).toEqual([0, 0]);
      expect([service.microphone(), service.video()]).toEqual([true, true]);
      // With the cameras forgotten, a later preview has to read the device list again.
      expect([service.activeRoom, service.cam1Device, service.cam2Device, service.selectedVideoId]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(sdk.made.every((t) => t.isStopped)).toBe(true);
      // The page stays where it is until the consumer leaves.
      expect(service.preview()).toBe(false);
    });
  });

  describe('leaving', () => {
    it('stops every device and leaves the room once; a second leave does nothing more', async () => {
      await service.previewMedia();
      await join();
      // Switching first means that tracks made after joining are covered by the check that
      // everything is stopped.
      await service.switchCamera();
      // Kept in a variable so that the same room's count can be read after each of the two leaves.
      const room = sdk.room!;
      service.disconnect();
      expect(room.disconnects).toBe(1);
      expect(sdk.made.every((t) => t.isStopped)).toBe(true);
      expect(service.activeRoom).toBeUndefined();
      expect(service.previewTracks).toBeUndefined();

      service.disconnect();
      expect(room.disconnects).toBe(1);
      expect([service.microphone(), service.video()]).toEqual([true, true]);
    });

    it('leaving while the room is being joined leaves it as soon as it answers', async () => {
      await service.previewMedia();
      // Set after the preview has finished, so it is the connect that hangs and not the request
      // for devices.
      sdk.hold = true;
      const joining = join();
      await settle();
      // There is no active room to leave at this moment. The service has to remember that the
      // consumer left and act on it when the connect answers.
      service.disconnect();
      sdk.release();
      await joining;
      // The late room is left once and never becomes the active one, and `joining` resolves
      // without an error.
      expect(sdk.room!.disconnects).toBe(1);
      expect(service.activeRoom).toBeUndefined();
      expect(sdk.made.every((t) => t.isStopped)).toBe(true);
    });

    it('the flags come back on for the next visit', async () => {
      await service.previewMedia();
      service.muteAudio();
      service.muteVideo();
      service.disconnect();
      expect([service.microphone(), service.video()]).toEqual([true, true]);
      await service.previewMedia();
      // One running camera, not two: the first visit's camera was stopped on leaving, even though
      // its picture was switched off.
      expect(sdk.runningCameras()).toHaveLength(1);
      // Exactly one element of each kind shows that nothing from the first visit is left in the
      // box and that the old mute choices no longer apply.
      expect(tracksIn(previewBox)).toEqual(['audio', 'video']);
    });
  });
});
