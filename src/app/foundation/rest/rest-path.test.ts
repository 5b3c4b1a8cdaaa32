import { describe, expect, it } from 'vitest';
import { idList, path } from './rest-path';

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
});
