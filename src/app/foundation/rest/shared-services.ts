import { Injectable, inject } from '@angular/core';
import { LocalStorageService } from '../local-storage.service';
import { path } from './rest-path';
import { RestResult } from './rest-result';
import { QueryParams, ServiceMeta } from './service-meta.service';

/** REST operations shared across the app: one method per request. */
@Injectable({ providedIn: 'root' })
export class SharedServices {
  private readonly servicemeta = inject(ServiceMeta);
  private readonly lStorageService = inject(LocalStorageService);

  // Sign-in and account

  ConsumerLogin(body: unknown): RestResult {
    return this.servicemeta.httpPost('consumer/login', body);
  }

  ConsumerLogout(): RestResult {
    return this.servicemeta.httpDelete('consumer/login');
  }

  consumerMobilenumCheck(loginId: string, countryCode: string): RestResult<boolean> {
    return this.servicemeta.httpGet<boolean>(path`consumer/${loginId}/check?countryCode=${countryCode}`);
  }

  signUpConsumer(body: unknown): RestResult {
    return this.servicemeta.httpPost('consumer', body);
  }

  OtpSignUpConsumerValidate(otp: string): RestResult {
    return this.servicemeta.httpPost(path`consumer/${otp}/verify`);
  }

  ConsumerSetPassword(otp: string, body: unknown): RestResult {
    return this.servicemeta.httpPut(path`consumer/${otp}/activate`, body);
  }

  /** The body is the dial code alone, sent as plain text. */
  forgotPassword(type = 'consumer', loginId: string, body: string): RestResult {
    return this.servicemeta.httpPost(path`${type}/login/reset/${loginId}`, body, {
      'Content-Type': 'text/plain',
    });
  }

  OtpValidate(type = 'consumer', otp: string): RestResult {
    return this.servicemeta.httpPost(path`${type}/login/reset/${otp}/validate`);
  }

  changePassword(type = 'consumer', otp: string, body: unknown): RestResult {
    return this.servicemeta.httpPut(path`${type}/login/reset/${otp}`, body);
  }

  gets3url(type?: string): RestResult<string> {
    return this.servicemeta.httpGet<string>(
      type === 'provider' ? 'provider/login/s3Url' : 'consumer/login/s3Url',
    );
  }

  /** Sent at once; stores the answer under `s3Url` before it resolves. */
  getS3Url(type?: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.gets3url(type).subscribe({
        next: (address) => {
          this.lStorageService.setitemonLocalStorage('s3Url', address);
          resolve(address);
        },
        error: (failure) => reject(failure),
      });
    });
  }

  getUIConfig(address: string): RestResult {
    return this.servicemeta.httpGet(address);
  }

  // Profile

  getProfile(id: string | number, type: string): RestResult {
    return this.servicemeta.httpGet(
      type === 'provider' ? path`provider/profile/${id}` : path`consumer/${id}`,
    );
  }

  updateProfile(body: unknown, type: string): RestResult {
    return this.servicemeta.httpPatch(path`${type}`, body);
  }

  // Provider page and configuration

  getSystemDate(): RestResult<string> {
    return this.servicemeta.httpGet<string>('provider/server/date');
  }

  bussinessDomains(): RestResult {
    return this.servicemeta.httpGet('kvtConf/businessDomains');
  }

  // ---- Payments and messages: added with the payment and message screens. When the full
  // ---- REST layer lands, its versions of these operations take their place.

  getPaymentStatus(type: string, id: string): RestResult<string> {
    return this.servicemeta.httpGet<string>(path`${type}/payment/status/${id}`);
  }

  addConsumertoProviderNote(body: FormData, query: QueryParams): RestResult {
    return this.servicemeta.httpPost('consumer/communications', body, null, query);
  }

  addConsumerWaitlistNote(accountId: number | string, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/waitlist/communicate/${uuid}?account=${accountId}`, body);
  }

  addConsumerAppointmentNote(accountId: number | string, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/appointment/communicate/${uuid}?account=${accountId}`,
      body,
    );
  }

  addConsumerDonationNote(accountId: number | string, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/donation/communicate/${uuid}?account=${accountId}`, body);
  }

  addConsumerOrderNote(accountId: number | string, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/order/communicate/${uuid}?account=${accountId}`, body);
  }

  addConsumerOrderNotecomm(accountId: number | string, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/orders/communicate/${uuid}?account=${accountId}`, body);
  }

  addProvidertoConsumerNote(consumerId: number | string, body: FormData, query?: QueryParams): RestResult {
    return this.servicemeta.httpPost(path`provider/communications/${consumerId}`, body, null, query);
  }

  addProviderWaitlistNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/waitlist/communicate/${uuid}`, body);
  }

  addProviderAppointmentNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/appointment/communicate/${uuid}`, body);
  }

  addProviderDonationNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/donation/communicate/${uuid}`, body);
  }

  addProviderOrderNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/orders/communicate/${uuid}`, body);
  }

  consumerMassCommunication(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/waitlist/consumerMassCommunication', body);
  }

  consumerMassCommunicationWithId(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/waitlist/consumerMassCommunicationWithId', body);
  }

  consumerMassCommunicationAppt(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/appointment/consumerMassCommunication', body);
  }

  donationMassCommunication(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/donation/consumerMassCommunication', body);
  }

  consumerOrderMassCommunicationAppt(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/orders/consumerMassCommunication', body);
  }
  // ---- end of the payment and message operations
}
