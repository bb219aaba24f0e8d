/*
 * Feeds fuelFailure one error of each kind and checks both the kind it returns and that the kind
 * has a Thai text. The last row pairs a 503 with an offline device, so it also pins that being
 * offline outranks the error itself.
 */
import { describe, expect, it } from 'vitest';
import { OilPriceAnswerError, OilPriceStatusError } from '../../fuel/oilPriceErrors';
import { PriceDateError } from '../../fuel/priceDate';
import { FUEL_FAILURE_TEXT, fuelFailure } from './fuelFailure';

describe('what the fuel tab says went wrong', () => {
  it.each([
    { name: 'an error status from the service', error: new OilPriceStatusError(500), online: true, failure: 'unavailable' },
    { name: 'an answer that is not XML', error: new OilPriceAnswerError('not well-formed'), online: true, failure: 'unreadable' },
    { name: 'a date it cannot read', error: new PriceDateError('PRICE_DATE "x"'), online: true, failure: 'unreadable' },
    { name: 'no answer in time', error: new DOMException('no answer', 'TimeoutError'), online: true, failure: 'timeout' },
    { name: 'a request that failed on the way', error: new TypeError('The request failed'), online: true, failure: 'unreachable' },
    { name: 'any failure while the device is offline', error: new OilPriceStatusError(503), online: false, failure: 'offline' },
  ] as const)('$name', ({ error, online, failure }) => {
    expect(fuelFailure(error, online)).toBe(failure);
    // The range is the Thai Unicode block, so one Thai letter is enough. Indexing by `failure`
    // type-checks because `as const` keeps the literals.
    expect(FUEL_FAILURE_TEXT[failure]).toMatch(/[\u0E00-\u0E7F]/u);
  });
});
