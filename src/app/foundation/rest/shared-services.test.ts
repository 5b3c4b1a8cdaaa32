import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedServices } from './shared-services';

describe('SharedServices.getS3Url', () => {
  let shared_services: SharedServices;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    shared_services = TestBed.inject(SharedServices);
    backend = TestBed.inject(HttpTestingController);
  });

  it('asks at once and stores the address before it resolves', async () => {
    const address = shared_services.getS3Url();
    backend.expectOne('consumer/login/s3Url').flush('https://bucket.example/ui/config.json');
    await expect(address).resolves.toBe('https://bucket.example/ui/config.json');
    expect(localStorage.getItem('s3Url')).toBe('"https://bucket.example/ui/config.json"');
  });

  it('fails with the failure and leaves the stored address as it was', async () => {
    localStorage.setItem('s3Url', '"https://bucket.example/ui/old.json"');
    const address = shared_services.getS3Url('provider');
    backend
      .expectOne('provider/login/s3Url')
      .flush('Configuration unavailable', { status: 500, statusText: 'Server Error' });
    await expect(address).rejects.toMatchObject({ status: 500, error: 'Configuration unavailable' });
    expect(localStorage.getItem('s3Url')).toBe('"https://bucket.example/ui/old.json"');
  });
});
