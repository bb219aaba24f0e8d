import { XMLParser } from 'fast-xml-parser';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { mountOilPrice } from '.';
import { LOCAL_FUELS } from './answers';
import { LAST_REQUEST_PATH, RECORDING_COOKIE, SCENARIO_COOKIE, type RecordedRequest } from './localService';

const parser = new XMLParser({ removeNSPrefix: true, parseTagValue: false, isArray: (name) => name === 'FUEL' });

interface AnsweredFuel {
  readonly PRICE_DATE: string;
  readonly PRODUCT: string;
  readonly PRICE: string;
}

/** Reads an answer the way the real service's is read: the envelope, then the escaped document in its result. */
function readAnswer(text: string): { readonly namespace: string; readonly fuels: readonly AnsweredFuel[] } {
  type Answer = { Envelope: { Body: { GetOilPriceResponse: { GetOilPriceResult: string } } } };
  const withNamespace = new XMLParser({ ignoreAttributes: false }).parse(text) as {
    'soap:Envelope': { 'soap:Body': { GetOilPriceResponse: Record<string, string> } };
  };
  const result = (parser.parse(text) as Answer).Envelope.Body.GetOilPriceResponse.GetOilPriceResult;
  const fuels = (parser.parse(result) as { PTTOR_DS: { FUEL: AnsweredFuel[] } }).PTTOR_DS.FUEL;
  return { namespace: withNamespace['soap:Envelope']['soap:Body'].GetOilPriceResponse['@_xmlns'] ?? '', fuels };
}

/** The app's request for 5 May 2024, as it goes on the wire. */
function envelope(namespace = 'http://www.pttor.com'): string {
  return [
    `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ptt="${namespace}">`,
    '<soapenv:Header/>',
    '<soapenv:Body>',
    '<ptt:GetOilPrice>',
    '<!--Optional:-->',
    '<ptt:Language>th</ptt:Language>',
    '<ptt:DD>5</ptt:DD>',
    '<ptt:MM>5</ptt:MM>',
    '<ptt:YYYY>2024</ptt:YYYY>',
    '</ptt:GetOilPrice>',
    '</soapenv:Body>',
    '</soapenv:Envelope>',
  ]
    .map((line) => `    ${line}`)
    .join('\n');
}

function localApp(): Hono {
  const app = new Hono();
  mountOilPrice(app, { upstreamHost: undefined });
  return app;
}

const ENVELOPE = envelope();

function ask(app: Hono, cookies: Record<string, string> = {}, body: string = ENVELOPE) {
  const cookie = Object.entries(cookies).map(([name, value]) => `${name}=${value}`).join('; ');
  return app.request('/oilservice/OilPrice.asmx', {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/xml; charset=utf-8', ...(cookie ? { Cookie: cookie } : {}) },
  });
}

describe('the local oil-price service', () => {
  it('answers a normal day with every product, in order, dated the day asked for', async () => {
    const response = await ask(localApp());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    const { namespace, fuels } = readAnswer(await response.text());
    expect(namespace).toBe('http://www.pttor.com');
    expect(fuels.map((fuel) => [fuel.PRODUCT, fuel.PRICE])).toEqual(LOCAL_FUELS.map((fuel) => [fuel.product, fuel.price]));
    expect(new Set(fuels.map((fuel) => fuel.PRICE_DATE))).toEqual(new Set(['5/5/2024 5:00:00 AM']));
  });

  it('answers in the namespace it was asked in', async () => {
    expect(readAnswer(await (await ask(localApp(), {}, envelope('urn:example:oil'))).text()).namespace).toBe('urn:example:oil');
  });

  it.each([
    { scenario: 'one-product', products: ['ดีเซล B7'], date: '5/5/2024 5:00:00 AM' },
    { scenario: 'pm-date', products: LOCAL_FUELS.map((fuel) => fuel.product), date: '5/5/2024 10:30:00 PM' },
  ])('answers $scenario', async ({ scenario, products, date }) => {
    const { fuels } = readAnswer(await (await ask(localApp(), { [SCENARIO_COOKIE]: scenario })).text());
    expect(fuels.map((fuel) => fuel.PRODUCT)).toEqual(products);
    expect(fuels[0]?.PRICE_DATE).toBe(date);
  });

  it.each([
    { scenario: 'html-error', status: 500, contentType: 'text/html; charset=UTF-8', body: /^<!DOCTYPE html>\n<html>.*Server Error/s },
    { scenario: 'soap-fault', status: 500, contentType: 'text/xml; charset=utf-8', body: /<soap:Body><soap:Fault><faultcode>soap:Server<\/faultcode><faultstring>Server was unable/ },
    { scenario: 'empty', status: 200, contentType: 'text/xml; charset=utf-8', body: /^$/ },
  ])('answers $scenario', async ({ scenario, status, contentType, body }) => {
    const response = await ask(localApp(), { [SCENARIO_COOKIE]: scenario });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toMatch(body);
  });

  it('answers truncated with the first part of a normal day', async () => {
    const app = localApp();
    const whole = await (await ask(app)).text();
    const cut = await (await ask(app, { [SCENARIO_COOKIE]: 'truncated' })).text();
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.length).toBeLessThan(whole.length);
    expect(whole.startsWith(cut)).toBe(true);
  });

  it('answers a SOAP fault to a request that is not the envelope', async () => {
    const response = await ask(localApp(), {}, '<soapenv:Envelope xmlns:soapenv="x"><soapenv:Body/></soapenv:Envelope>');
    expect(response.status).toBe(500);
    expect(await response.text()).toContain('<faultstring>Server was unable to read request.');
  });

  it('tells a mistyped scenario apart from a failing service', async () => {
    const response = await ask(localApp(), { [SCENARIO_COOKIE]: 'one_product' });
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/one-product/);
  });
});

describe('the request the local service received', () => {
  async function lastRequest(app: Hono, test: string): Promise<Response> {
    return app.request(LAST_REQUEST_PATH, { headers: { Cookie: `${RECORDING_COOKIE}=${test}` } });
  }

  it('is kept byte for byte, for each test on its own', async () => {
    const app = localApp();
    await ask(app, { [RECORDING_COOKIE]: 'first' });
    await ask(app, { [RECORDING_COOKIE]: 'second' }, `${ENVELOPE}\n`);

    const first = (await (await lastRequest(app, 'first')).json()) as RecordedRequest;
    expect(first.method).toBe('POST');
    expect(first.path).toBe('/oilservice/OilPrice.asmx');
    expect(first.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(Buffer.from(first.bodyBase64, 'base64').equals(Buffer.from(ENVELOPE, 'utf8'))).toBe(true);

    const second = (await (await lastRequest(app, 'second')).json()) as RecordedRequest;
    expect(Buffer.from(second.bodyBase64, 'base64').toString('utf8')).toBe(`${ENVELOPE}\n`);
  });

  it('is not found for a test that sent none', async () => {
    const app = localApp();
    await ask(app, { [RECORDING_COOKIE]: 'first' });
    expect((await lastRequest(app, 'other')).status).toBe(404);
  });
});
