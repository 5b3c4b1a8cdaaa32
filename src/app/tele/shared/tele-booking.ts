/** The platform's own video room, and the outside services a virtual booking may be held on. */
export type TeleMedia = 'VideoCall' | 'Zoom' | 'GoogleMeet' | 'WhatsApp' | 'Phone' | string;

/** One virtual booking, an appointment or a check-in, in the one form the meeting screens read. */
export class TeleBooking {
  constructor(
    /** "YYYY-MM-DD" as the server sends it; the meeting list groups by it. */
    readonly bookingDate: string,
    /** An appointment's start, such as "10:00 AM". */
    readonly bookingTime: string,
    /** A check-in's queue window, such as "09:00 AM - 12:00 PM". */
    readonly bookingWindow: string,
    readonly token: string,
    readonly encId: string,
    readonly bookingType: 'appt' | 'wl',
    readonly service: string,
    readonly businessName: string,
    /** The provider account id. */
    readonly businessId: string | number,
    /** The provider person who serves the booking, when it names one. */
    readonly userName: string | undefined,
    readonly userId: string | number | undefined,
    /** The booking id of routes and requests: `uid` or `kvtUuid`. */
    readonly id: string,
    readonly teleMedia: TeleMedia,
    readonly teleMode: 'audio' | 'video',
    /** The outside meeting's link or number; empty for the own video room and WhatsApp. */
    readonly teleUrl: string,
    readonly bookingStatus: string,
    readonly description: string,
    readonly bookingFor: string,
    readonly location: string,
    readonly mapUrl: string,
    readonly videoStatus: string,
    /** "ENABLED" or "DISABLED". */
    readonly btnStatus: string,
    readonly btnLabel: string,
  ) {}
}
