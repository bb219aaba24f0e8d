/*
 * Pins down the request body character by character, and the calendar day it asks for. The
 * envelope cases pass a fixed date; the date cases pass a fixed instant and set the time zone
 * first, because requestDate reads the clock through the local getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildOilPriceEnvelope, requestDate, requestDateText } from './oilPriceRequest';

describe('the oil-price request envelope', () => {
  it('is the twelve lines, byte for byte', () => {
    const expected =
      '    <soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ptt="http://www.pttor.com">\n' +
      '    <soapenv:Header/>\n' +
      '    <soapenv:Body>\n' +
      '    <ptt:GetOilPrice>\n' +
      '    <!--Optional:-->\n' +
      '    <ptt:Language>th</ptt:Language>\n' +
      '    <ptt:DD>5</ptt:DD>\n' +
      '    <ptt:MM>5</ptt:MM>\n' +
      '    <ptt:YYYY>2024</ptt:YYYY>\n' +
      '    </ptt:GetOilPrice>\n' +
      '    </soapenv:Body>\n' +
      '    </soapenv:Envelope>';
    expect(buildOilPriceEnvelope('http://www.pttor.com', { day: 5, month: 5, year: 2024 })).toBe(expected);
  });

  it('keeps a namespace with XML-special characters well formed', () => {
    // Only the opening tag carries the namespace, so the first line is enough. The ampersand has
    // to be replaced before the quote and the angle bracket; replaced last, it would escape the
    // ampersands those two had just written.
    const line = buildOilPriceEnvelope('urn:a"b&c<d', { day: 1, month: 1, year: 2024 }).split('\n')[0];
    expect(line).toBe('    <soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ptt="urn:a&quot;b&amp;c&lt;d">');
  });
});

describe("the day asked for is the device's own", () => {
  // A device in Bangkok, so that a UTC reading of the clock would give another day.
  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Bangkok');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Months in Date.UTC count from 0, so 4 is May, and Bangkok is seven hours ahead of UTC. 31
  // December 17:30 UTC is 00:30 on 1 January there, and 16 May 16:59 UTC is 23:59 on the same day,
  // one minute before the date changes.
  it.each([
    { name: 'one-digit day and month, no leading zeros', now: Date.UTC(2024, 4, 5, 2), date: { day: 5, month: 5, year: 2024 }, text: '5-5-2024' },
    { name: 'already the new year in Bangkok', now: Date.UTC(2024, 11, 31, 17, 30), date: { day: 1, month: 1, year: 2025 }, text: '1-1-2025' },
    { name: 'still the old day in Bangkok', now: Date.UTC(2024, 4, 16, 16, 59), date: { day: 16, month: 5, year: 2024 }, text: '16-5-2024' },
  ])('$name', ({ now, date, text }) => {
    expect(requestDate(new Date(now))).toEqual(date);
    expect(requestDateText(requestDate(new Date(now)))).toBe(text);
  });
});
