import { ProviderService } from '../../foundation/records/provider-records';

/** The mark of a virtual service: a Material icon and the words that name it. */
export interface CallingModeMark {
  icon: string;
  label: string;
}

// A calling mode given by number, as some records carry it.
const MODE_NUMBERS: Record<number, string> = {
  0: 'WhatsApp',
  1: 'Zoom',
  2: 'GoogleMeet',
  3: 'Phone',
  4: 'VideoCall',
};

/**
 * The mark chosen by the first calling mode of a service; none without calling modes, and none for
 * a WhatsApp service that is neither audio nor video. `byNumber` also reads modes given as numbers.
 */
export function callingModeMark(
  service: Pick<ProviderService, 'virtualCallingModes' | 'virtualServiceType'> | null | undefined,
  byNumber = false,
): CallingModeMark | null {
  const raw: unknown = service?.virtualCallingModes?.[0]?.callingMode;
  const mode = byNumber && typeof raw === 'number' ? MODE_NUMBERS[raw] : raw;
  switch (mode) {
    case 'VideoCall':
      return { icon: 'video_camera_front', label: 'Video call' };
    case 'Phone':
      return { icon: 'call', label: 'Phone call' };
    case 'GoogleMeet':
      return { icon: 'groups', label: 'Google Meet' };
    case 'Zoom':
      return { icon: 'videocam', label: 'Zoom' };
    case 'WhatsApp':
      if (service?.virtualServiceType === 'audioService') {
        return { icon: 'phone_in_talk', label: 'WhatsApp voice call' };
      }
      return service?.virtualServiceType === 'videoService'
        ? { icon: 'video_call', label: 'WhatsApp video call' }
        : null;
    default:
      return null;
  }
}
