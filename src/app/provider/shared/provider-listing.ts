import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import {
  AvailableSlot,
  NextAvailableSchedule,
  ProviderBusinessProfile,
  ProviderDepartment,
  ProviderService,
  ProviderUser,
  ProviderWaitingTime,
} from '../../foundation/records/provider-records';
import { CardEntry, DepartmentGroup, ServiceCardEntry } from './card-entry';

/** Date and duration words of the captions. */
export type CaptionWords = Pick<
  DateTimeProcessor,
  'formatDate' | 'convertMinutesToHourMinute' | 'convert24HourtoAmPm'
>;

/** The provider users of a `departmentProviders` file, in order: of every department, or the plain list. */
export function usersOf(deptUsers: readonly unknown[], departmentMode: boolean): ProviderUser[] {
  if (!departmentMode) {
    return deptUsers as ProviderUser[];
  }
  return (deptUsers as ProviderDepartment[]).flatMap((department) => department.users ?? []);
}

/**
 * The ids of the provider users' time lookups, one of each per user in step: the schedule id
 * "{business}-{location}-{user}" and the waiting id "{user}-{location}".
 */
export function lookupIds(
  users: readonly ProviderUser[],
  businessId: number | undefined,
  locationId: number,
): { scheduleIds: string[]; waitingIds: string[] } {
  return {
    scheduleIds: users.map((user) => `${businessId}-${locationId}-${user.id}`),
    waitingIds: users.map((user) => `${user.id}-${locationId}`),
  };
}

/** "Today, " when the date is the provider's today, else "Dec 09, ". */
function dayPart(date: string | undefined, today: string, words: CaptionWords): string {
  return date === today ? 'Today, ' : `${words.formatDate(date ?? '', { rettype: 'monthname' })}, `;
}

/** The start of the first free slot in 12-hour form, or the empty text. */
export function getAvailableSlot(slots: readonly AvailableSlot[] | undefined, words: CaptionWords): string {
  const free = (slots ?? []).find((slot) => slot.active);
  return free ? getSingleTime(free.time ?? '', words) : '';
}

/** "14:30-14:45" gives "02:30 PM". */
export function getSingleTime(time: string, words: CaptionWords): string {
  return words.convert24HourtoAmPm(time.split('-')[0]);
}

/** Puts "Next Available Time" and its day and time on each schedule that has slots. */
export function captionSchedules(
  answer: readonly NextAvailableSchedule[],
  today: string,
  words: CaptionWords,
): NextAvailableSchedule[] {
  return answer.map((schedule) => {
    const slots = schedule.availableSlots;
    if (!slots) {
      return { ...schedule };
    }
    const time = getAvailableSlot(slots.availableSlots, words);
    const date =
      slots.date === today
        ? 'Today, ' + time
        : `${words.formatDate(slots.date ?? '', { rettype: 'monthname' })}, ${time}`;
    return { ...schedule, caption: 'Next Available Time', date };
  });
}

/** Puts "Est Wait Time" or "Next Available Time" and its text on each answer that has a next queue. */
export function captionWaitingTimes(
  answer: readonly ProviderWaitingTime[],
  today: string,
  words: CaptionWords,
): ProviderWaitingTime[] {
  return answer.map((waiting) => {
    const queue = waiting.nextAvailableQueue;
    if (!queue) {
      return { ...waiting };
    }
    const hasWait = 'queueWaitingTime' in queue;
    const hasTime = 'serviceTime' in queue;
    if (queue.openNow && hasWait) {
      return {
        ...waiting,
        caption: 'Est Wait Time',
        date: words.convertMinutesToHourMinute(queue.queueWaitingTime),
      };
    }
    if (queue.openNow || hasTime) {
      return {
        ...waiting,
        caption: 'Next Available Time',
        date: dayPart(queue.availableDate, today, words) + (queue.serviceTime ?? ''),
      };
    }
    return {
      ...waiting,
      caption: 'Next Available Time',
      date: `${words.formatDate(queue.availableDate ?? '', { rettype: 'monthname' })}, ${words.convertMinutesToHourMinute(queue.queueWaitingTime)}`,
    };
  });
}

/** What the listing is built from; a list not yet received is empty. */
export interface ListingSources {
  /** The provider user whose page this is (the route text), or none on the organisation's page. */
  userId: string | null;
  departmentMode: boolean;
  wlServices: readonly ProviderService[];
  apptServices: readonly ProviderService[];
  deptUsers: readonly unknown[];
  appttime_arr: readonly NextAvailableSchedule[];
  waitlisttime_arr: readonly ProviderWaitingTime[];
  businessjson: ProviderBusinessProfile | null;
  onlinePresence: boolean;
  donationServices: readonly ProviderService[];
}

export interface Listing {
  servicesAndProviders: CardEntry[] | DepartmentGroup[];
  donationServices: ServiceCardEntry[];
}

const bookable = (service: ProviderService) => !!service.serviceAvailability;

/** Builds the listing from scratch: appointment services, check-in services, then provider users. */
export function buildListing(sources: ListingSources): Listing {
  const { wlServices, apptServices } = sources;
  let servicesAndProviders: CardEntry[] | DepartmentGroup[];
  if (sources.userId !== null) {
    const user = Number(sources.userId);
    const own = (service: ProviderService) => bookable(service) && service.provider?.id === user;
    servicesAndProviders = [
      ...apptServices.filter(own).map((item): CardEntry => ({ type: 'appt', item })),
      ...wlServices.filter(own).map((item): CardEntry => ({ type: 'waitlist', item })),
    ];
  } else if (sources.departmentMode) {
    servicesAndProviders = (sources.deptUsers as ProviderDepartment[]).map((department) => {
      const inGroup = (service: ProviderService) =>
        bookable(service) && !service.provider && service.department === department.departmentId;
      const withTime = (user: ProviderUser): ProviderUser => ({
        ...user,
        waitingTime: sources.waitlisttime_arr.find((time) => time.provider?.id === user.id),
        apptTime: sources.appttime_arr.find((time) => time.provider?.id === user.id),
      });
      return {
        departmentName: department.departmentName,
        departmentCode: department.departmentCode,
        departmentId: department.departmentId,
        departmentItems: [
          ...apptServices.filter(inGroup).map((item): CardEntry => ({ type: 'appt', item })),
          ...wlServices.filter(inGroup).map((item): CardEntry => ({ type: 'waitlist', item })),
          ...(department.users ?? []).map((user): CardEntry => ({ type: 'provider', item: withTime(user) })),
        ],
      };
    });
  } else {
    const organisation = (service: ProviderService) => bookable(service) && !service.provider;
    servicesAndProviders = [
      ...apptServices.filter(organisation).map((item): CardEntry => ({ type: 'appt', item })),
      ...wlServices.filter(organisation).map((item): CardEntry => ({ type: 'waitlist', item })),
      ...(sources.deptUsers as ProviderUser[]).map((user, index): CardEntry => ({
        type: 'provider',
        item: {
          ...user,
          waitingTime: sources.waitlisttime_arr[index],
          apptTime: sources.appttime_arr[index],
        },
      })),
    ];
  }
  const donationServices =
    sources.userId === null &&
    sources.businessjson?.donationFundRaising === true &&
    sources.onlinePresence &&
    sources.donationServices.length > 0
      ? sources.donationServices.map((item): ServiceCardEntry => ({ type: 'donation', item }))
      : [];
  return { servicesAndProviders, donationServices };
}
