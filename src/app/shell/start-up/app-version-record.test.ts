/*
 * Checks that `AppVersionRecord.request` hands on a record object unchanged and turns a failed
 * read into false instead of a rejected promise.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { describe, expect, it } from 'vitest';
import { DomainConfigService } from '../../foundation/domain-config.service';
import { RestResult } from '../../foundation/rest/rest-result';
import { AppVersionRecord } from './app-version-record';

describe('AppVersionRecord', () => {
  it.each([
    ['a record', of({ version: '2.1.0' }), { version: '2.1.0' }],
    ['a failure', throwError(() => ({ status: 404, error: 'x' })), false],
    ['no answer at all', endsWithoutAnswer(), false],
  ])('with %s settles the start-up wait', async (_case, answer, expected) => {
    // The stub must be registered before the inject below, because the record takes its
    // DomainConfigService while it is being constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: DomainConfigService, useValue: { getCustomAppVersion: () => answer as RestResult } },
      ],
    });
    // A rejection would fail here too, since `resolves` demands a fulfilled promise.
    await expect(TestBed.inject(AppVersionRecord).request('folder-1')).resolves.toEqual(expected);
  });
});
