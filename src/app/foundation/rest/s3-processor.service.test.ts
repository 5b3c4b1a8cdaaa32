/*
 * Checks how a configuration value is read whether it arrives parsed or as JSON text, and that
 * unusable input gives undefined instead of throwing.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { describe, expect, it } from 'vitest';
import { S3Processor } from './s3-processor.service';

describe('S3Processor.getJson', () => {
  const settings = { onlinePresence: true, calculationMode: 'ML' };

  it.each([
    ['a record as it is', settings, settings],
    ['a list as it is', [1, 2], [1, 2]],
    ['null as it is', null, null],
    ['the text of a record', JSON.stringify(settings), settings],
    ['the text of a list', '[{"id":3}]', [{ id: 3 }]],
    ['a missing entry', undefined, undefined],
    ['an empty entry', '', undefined],
    ['text that is not JSON', '{"settings":', undefined],
  ])('gives %s', (_case, value, expected) => {
    // The HTTP providers are there because S3Processor injects ServiceMeta; getJson itself sends
    // nothing.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Null and undefined stay distinct here: null is passed through, undefined means no usable
    // entry.
    expect(TestBed.inject(S3Processor).getJson(value)).toEqual(expected);
  });
});
