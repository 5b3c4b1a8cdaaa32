import { callingModeIconClasses } from '../../foundation/booking-display';
import { BookingService } from '../../foundation/records/booking-records';
import { ProviderUser } from '../../foundation/records/provider-records';
import { S3Processor } from '../../foundation/rest/s3-processor.service';

/** The picture shown for a provider user without one. */
export const NO_PICTURE = 'assets/images/img-null.svg';

/** What the booking pages show of the chosen service's calling mode. */
export type ServiceModeSource = Pick<BookingService, 'virtualServiceType' | 'virtualCallingModes'> & {
  serviceType?: string;
};

/** The material icon drawn for each calling-mode icon class. */
const ICON_GLYPHS: Readonly<Record<string, string>> = {
  'phon-icon': 'call',
  'meet-icon': 'groups',
  'zoom-icon': 'videocam',
  'vvideo-icon': 'video_camera_front',
  'wtsapaud-icon': 'phone_in_talk',
  'wtsapvid-icon': 'duo',
};

/** The classes of the icon before a virtual service's name, joined; "" for other services. */
export function serviceIconClasses(service: ServiceModeSource): string {
  return service.serviceType === 'virtualService' ? callingModeIconClasses(service).join(' ') : '';
}

/** The glyph drawn for those classes. */
export function serviceIconGlyph(classes: string): string {
  return ICON_GLYPHS[classes.split(' ')[0]] ?? 'call';
}

/** A provider user's picture (`profilePicture`, a record or its JSON text), else the empty picture. */
export function getPic(user: ProviderUser | null | undefined, s3Processor: S3Processor): string {
  const picture = s3Processor.getJson(user?.profilePicture) as { url?: unknown } | null | undefined;
  return typeof picture?.url === 'string' && picture.url ? picture.url : NO_PICTURE;
}

/** A provider user's name: the business name, else first and last name when both are set, else "". */
export function providerUserName(user: ProviderUser | null | undefined): string {
  if (!user) {
    return '';
  }
  if (user.businessName) {
    return user.businessName;
  }
  return user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : '';
}
