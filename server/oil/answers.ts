/** What the local oil-price service answers: the real service's shapes, with made-up prices. */

export interface Fuel {
  readonly product: string;
  readonly price: string;
}

export interface PriceDay {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** A day's list in the service's order: the ten products the app has pictures for, and one it has none for. */
export const LOCAL_FUELS: readonly Fuel[] = [
  { product: 'Super Power GSH95', price: '44.05' },
  { product: 'เบนซินแก๊สโซฮอล์ 95', price: '36.85' },
  { product: 'เบนซินแก๊สโซฮอล์ 91', price: '36.48' },
  { product: 'เบนซินแก๊สโซฮอล์ E20', price: '35.24' },
  { product: 'เบนซินแก๊สโซฮอล์ E85', price: '34.89' },
  { product: 'เบนซิน', price: '44.04' },
  { product: 'Super Power Diesel', price: '44.94' },
  { product: 'ดีเซล B7', price: '32.94' },
  { product: 'ดีเซล', price: '32.40' },
  { product: 'ดีเซล B20', price: '32.44' },
  { product: 'แก๊ส NGV', price: '19.00' },
];

export const SOAP_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function envelope(body: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_NAMESPACE}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
    `<soap:Body>${body}</soap:Body></soap:Envelope>`
  );
}

/** The month-first stamp the service writes, on its 12-hour clock. */
export function priceDateText({ day, month, year }: PriceDay, time: string): string {
  return `${month}/${day}/${year} ${time}`;
}

/** The answer: the price document, pretty-printed as the service does, escaped as the result's text. */
export function priceAnswer(namespace: string, fuels: readonly Fuel[], priceDate: string): string {
  const rows = fuels
    .map(
      ({ product, price }) =>
        `  <FUEL>\n    <PRICE_DATE>${escapeXml(priceDate)}</PRICE_DATE>\n    <PRODUCT>${escapeXml(product)}</PRODUCT>\n    <PRICE>${escapeXml(price)}</PRICE>\n  </FUEL>\n`,
    )
    .join('');
  const document = `<PTTOR_DS>\n${rows}</PTTOR_DS>`;
  return envelope(
    `<GetOilPriceResponse xmlns="${escapeXml(namespace).replace(/"/g, '&quot;')}"><GetOilPriceResult>${escapeXml(document)}</GetOilPriceResult></GetOilPriceResponse>`,
  );
}

export function soapFault(message: string): string {
  return envelope(`<soap:Fault><faultcode>soap:Server</faultcode><faultstring>${escapeXml(message)}</faultstring><detail /></soap:Fault>`);
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Service Unavailable</title></head>\n<body><h1>Server Error</h1><p>The service is temporarily unavailable.<br>Please try again later.</p></body></html>\n';
