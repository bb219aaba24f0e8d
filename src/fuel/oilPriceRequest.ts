/** The one request the app makes of the oil-price SOAP 1.1 service. */

export const OIL_PRICE_PATH = '/oilservice/OilPrice.asmx';
export const OIL_PRICE_CONTENT_TYPE = 'text/xml; charset=utf-8';
export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';
export const REQUEST_LANGUAGE = 'th';

export interface OilPriceRequestDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/**
 * The device's own calendar day, as its user reads it on the phone's clock; the service is
 * asked for that day's prices.
 */
export function requestDate(now: Date): OilPriceRequestDate {
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

/** Day, month and year joined by "-" ("16-5-2024"), as the debug log shows it. */
export function requestDateText({ day, month, year }: OilPriceRequestDate): string {
  return `${day}-${month}-${year}`;
}

// A namespace is a setting; one with a quote or an ampersand must not break the envelope.
function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Twelve lines, each indented by four spaces, joined by line feeds, with none at the end. */
export function buildOilPriceEnvelope(namespace: string, { day, month, year }: OilPriceRequestDate, language = REQUEST_LANGUAGE): string {
  return [
    `<soapenv:Envelope xmlns:soapenv="${SOAP_ENVELOPE_NAMESPACE}" xmlns:ptt="${attributeText(namespace)}">`,
    '<soapenv:Header/>',
    '<soapenv:Body>',
    '<ptt:GetOilPrice>',
    '<!--Optional:-->',
    `<ptt:Language>${language}</ptt:Language>`,
    `<ptt:DD>${day}</ptt:DD>`,
    `<ptt:MM>${month}</ptt:MM>`,
    `<ptt:YYYY>${year}</ptt:YYYY>`,
    '</ptt:GetOilPrice>',
    '</soapenv:Body>',
    '</soapenv:Envelope>',
  ]
    .map((line) => `    ${line}`)
    .join('\n');
}
