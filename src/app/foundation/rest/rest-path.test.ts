/*
 * Pins how arguments become path text: outside text is escaped inside its own segment, ids share a
 * segment through an escaped comma, and arguments that browsers would collapse are replaced by a
 * marker.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_ARGUMENT, idList, isRefusedArgument, path } from './rest-path';

describe('REST paths', () => {
  it.each([
    ['9876543210', '+91', 'consumer/9876543210/check?countryCode=%2B91'],
    ['98/../login', '+44', 'consumer/98%2F..%2Flogin/check?countryCode=%2B44'],
    ['12?x=1#y', '+1', 'consumer/12%3Fx%3D1%23y/check?countryCode=%2B1'],
  ])('keeps %j inside its segment', (loginId, countryCode, expected) => {
    expect(path`consumer/${loginId}/check?countryCode=${countryCode}`).toBe(expected);
  });

  it('joins ids of one segment with the escaped comma', () => {
    expect(path`provider/waitlist/queues/waitingTime/${idList([4, 9])}`).toBe(
      'provider/waitlist/queues/waitingTime/4%2C9',
    );
    expect(idList(['a/b', 'c']).text).toBe('a%2Fb%2Cc');
  });

  it.each([
    ['..', true],
    ['.', true],
    ['%2E%2E', true],
    ['%2e.', true],
    ['%252E%252E', true],
    [' .. ', true],
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    ['...', false],
    ['.x', false],
    ['a..b', false],
    ['%E0%A4%A', false],
    [0, false],
    ['p1', false],
  ])('refuses the argument %j: %s', (value, refused) => {
    // Decoding repeats until the text stops changing: "%252E%252E" becomes "%2E%2E", then "..",
    // and is refused. "%E0%A4%A" cannot be decoded, so it is judged as it stands and passes.
    expect(isRefusedArgument(value)).toBe(refused);
    expect(path`consumer/payment/status/${value}`.includes(REFUSED_ARGUMENT)).toBe(refused);
  });

  it('refuses an id list that is one dot segment', () => {
    expect(path`provider/waitlist/queues/waitingTime/${idList(['..'])}`).toContain(REFUSED_ARGUMENT);
    // Two dots joined give ".%2C.", which decodes to ".,." and is no dot segment.
    expect(path`provider/waitlist/queues/waitingTime/${idList(['.', '.'])}`).not.toContain(REFUSED_ARGUMENT);
  });
});
