/**
 * The queries with which the provider pages open the appointment and donate pages. Every value
 * travels as text; a value that is none is left out of the address.
 */

/** The query of `consumer/appointment`, in the order the provider pages write it. */
export interface AppointmentPageQuery {
  loc_id?: string;
  locname?: string;
  googleMapUrl?: string;
  /** A queue id; optional. */
  qid?: string;
  /** "true" when the service's next free day is not the provider's today. */
  cur?: string;
  /** The provider's unique id, the key of its configuration files. */
  unique_id?: string;
  /** The provider account id. */
  account_id?: string;
  /** The provider's virtual-services flag. */
  tel_serv_stat?: string;
  /** The provider user whose page started the booking. */
  user?: string;
  /** "false" when the location takes no appointments on later days. */
  futureAppt?: string;
  /** Read as a whole number. */
  service_id?: string;
  /** "YYYY-MM-DD": the service's next free day. */
  sel_date?: string;
  /** JSON text of the customer details; the appointment page does not read it. */
  virtual_info?: string;
  /** Read as a whole number; its presence turns department filtering on. */
  dept?: string;
  /** "reschedule", with `uuid`, moves an appointment. */
  type?: string;
  uuid?: string;
}

/** The query of `consumer/donations/new`. */
export interface DonationPageQuery {
  /** Read as a whole number. */
  loc_id?: string;
  /** The moment of the tap; not read. */
  sel_date?: string;
  /** Not read. */
  cur?: string;
  unique_id?: string;
  account_id?: string;
  /** The cause's id, parsed as JSON. */
  service_id?: string;
}
