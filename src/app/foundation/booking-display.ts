import { ProjectConstants } from './project-constants';
import { BookingService } from './records/booking-records';

/** What the icon rule reads of a service. */
export type CallingModeSource = Pick<BookingService, 'virtualCallingModes' | 'virtualServiceType'>;

/**
 * The icon classes put before the name of a booked virtual service, by its first calling mode;
 * none for a service without calling modes (or a WhatsApp one of no known kind).
 */
export function callingModeIconClasses(service: CallingModeSource | null | undefined): string[] {
  const mode = service?.virtualCallingModes?.[0]?.callingMode;
  switch (mode) {
    case 'Phone':
      return ['phon-icon'];
    case 'GoogleMeet':
      return ['meet-icon'];
    case 'Zoom':
      return ['zoom-icon'];
    case 'VideoCall':
      return ['vvideo-icon', 'vvideo-icon-s', 'vvideo-icon-mgm5'];
    case 'WhatsApp':
      if (service?.virtualServiceType === 'audioService') {
        return ['wtsapaud-icon'];
      }
      return service?.virtualServiceType === 'videoService' ? ['wtsapvid-icon'] : [];
    default:
      return [];
  }
}

/** The display text of a booking status ("checkedIn" reads "Checked in"); "" for one not in the table. */
export function bookingStatusText(status: string | null | undefined): string {
  if (!status) {
    return '';
  }
  const key = status.charAt(0).toUpperCase() + status.slice(1);
  return Object.hasOwn(ProjectConstants.CHECK_IN_STATUSES, key)
    ? ProjectConstants.CHECK_IN_STATUSES[key]
    : '';
}
