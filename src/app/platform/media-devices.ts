import type { CameraChoice, MediaDevice } from './video-room';

/** The web view's cameras and microphones; none when it offers no media at all. */
export async function listMediaDevices(document: Document): Promise<MediaDevice[]> {
  const devices = await document.defaultView?.navigator.mediaDevices?.enumerateDevices?.();
  return (devices ?? []).map(({ kind, deviceId, label }) => ({ kind, deviceId, label }));
}

/** A camera listed before access was granted has an empty id: then any camera will do. */
export function videoConstraint(camera: CameraChoice | false): MediaTrackConstraints | boolean {
  if (!camera) {
    return false;
  }
  const { deviceId } = camera;
  const id = 'exact' in deviceId ? deviceId.exact : deviceId.ideal;
  return id ? { deviceId } : true;
}
