import { Injectable, inject } from '@angular/core';
import { LocalStorageService } from '../local-storage.service';
import { path } from './rest-path';
import { RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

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
}
