/*
 * Checks the small display helpers of the booking pages with plain records: the provider user's
 * name and picture, and the icon classes of a service. TestBed is used only to get the processor
 * that reads the picture field.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { NO_PICTURE, getPic, providerUserName, serviceIconClasses } from './booking-service-display';
import { ProviderUser } from '../../foundation/records/provider-records';

describe('the provider user on step 1', () => {
  // An empty business name counts as none and falls through to the personal name. A first name
  // alone gives "", since both parts are needed.
  it.each<[ProviderUser | undefined, string]>([
    [
      { id: 7, businessName: 'Dr. Leela Varghese', firstName: 'Leela', lastName: 'Varghese' },
      'Dr. Leela Varghese',
    ],
    [{ id: 7, businessName: '', firstName: 'Leela', lastName: 'Varghese' }, 'Leela Varghese'],
    [{ id: 7, firstName: 'Leela' }, ''],
    [undefined, ''],
  ])('%j is named %j', (user, name) => {
    expect(providerUserName(user)).toBe(name);
  });

  // An empty address is treated like a missing picture, so the image is not left with an empty
  // source.
  it.each<[unknown, string]>([
    [{ url: 'https://files.example/leela.jpg' }, 'https://files.example/leela.jpg'],
    [JSON.stringify({ url: 'https://files.example/leela.jpg' }), 'https://files.example/leela.jpg'],
    [undefined, NO_PICTURE],
    [{ url: '' }, NO_PICTURE],
  ])('a picture %j shows %s', (profilePicture, address) => {
    // The configuration may carry the picture as JSON text.
    const user = { id: 7, profilePicture } as ProviderUser;
    expect(getPic(user, TestBed.inject(S3Processor))).toBe(address);
  });
});

describe('the icon before the service name', () => {
  it('is drawn for a virtual service only', () => {
    // Both calls get the same calling modes, so the service type alone makes the difference.
    const modes = [{ callingMode: 'Zoom' as const }];
    expect(serviceIconClasses({ serviceType: 'virtualService', virtualCallingModes: modes })).toBe(
      'zoom-icon',
    );
    expect(serviceIconClasses({ serviceType: 'physicalService', virtualCallingModes: modes })).toBe('');
  });
});
