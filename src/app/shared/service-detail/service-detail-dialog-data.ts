import { ProviderService } from '../../foundation/records/provider-records';

/** What opens the service-detail dialog. */
export interface ServiceDetailDialogData {
  /** The service or donation cause shown. */
  serdet: ProviderService;
  /** The provider's business name; carried, not shown. */
  bname?: string;
  /** The `domain` of the provider's sector; only the provider pages pass it. */
  sector?: string;
  /** "donation" exactly when `serdet.serviceType` is "donationService". */
  serv_type?: string;
}

/** The data for a service of a provider page: the sector, and the donation kind when it is a cause. */
export function serviceDetailData(
  service: ProviderService,
  businessName: string | undefined,
  sector?: string,
): ServiceDetailDialogData {
  const data: ServiceDetailDialogData = { bname: businessName, sector, serdet: service };
  if (service.serviceType === 'donationService') {
    data.serv_type = 'donation';
  }
  return data;
}

/** "150" minutes gives "2 hrs 30 mins"; none for no duration or 0. */
export function serviceDurationText(minutes: number | null | undefined): string {
  if (!minutes) {
    return '';
  }
  const rest = minutes % 60;
  const hours = (minutes - rest) / 60;
  if (hours > 0 && rest > 0) {
    return `${hours}${hours > 1 ? ' hrs ' : ' hr '}${rest} mins`;
  }
  if (hours === 0) {
    return `${rest} mins`;
  }
  return `${hours}${hours > 1 ? ' hrs' : ' hr'}`;
}
