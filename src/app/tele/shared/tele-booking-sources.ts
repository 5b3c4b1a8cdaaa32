// The fields of the server's booking records that the meeting screens read.

interface BookedPerson {
  firstName?: string;
  lastName?: string;
}

interface ProviderPerson {
  id?: number | string;
  businessName?: string;
  firstName?: string;
  lastName?: string;
}

interface ProviderAccountRef {
  id?: number | string;
  uniqueId?: string | number;
  businessName?: string;
}

interface Place {
  place?: string;
  googleMapUrl?: string;
}

interface VirtualService {
  name?: string;
  serviceType?: string;
  virtualServiceType?: string;
  virtualCallingModes?: { callingMode?: string; value?: string }[];
}

interface TeleBookingSource {
  service?: VirtualService;
  provider?: ProviderPerson | null;
  providerAccount?: ProviderAccountRef;
  videoCallButton?: string;
  videoCallMessage?: string;
}

/** An appointment as the meeting lists and GET `consumer/appointment/{uid}` give it. */
export interface TeleAppointmentSource extends TeleBookingSource {
  uid: string;
  appointmentEncId?: string;
  appmtDate?: string;
  appmtTime?: string;
  apptStatus?: string;
  appmtFor?: BookedPerson[];
  location?: Place;
}

/** A check-in as the meeting lists and GET `consumer/waitlist/{uuid}` give it. */
export interface TeleCheckinSource extends TeleBookingSource {
  kvtUuid: string;
  checkinEncId?: string;
  date?: string;
  serviceTime?: string;
  showToken?: boolean;
  token?: number | string | null;
  waitlistStatus?: string;
  waitlistingFor?: BookedPerson[];
  queue?: { queueStartTime?: string; queueEndTime?: string; location?: Place };
}
