import { formatThaiCalendarDate } from '../format/thaiDate';
import type { GasPrices } from './getGasPriceFromPtt';
import { OilPriceAnswerError } from './oilPriceErrors';
import { readPriceDate } from './priceDate';
import { parseOilPriceAnswer } from './xmlPriceParser';

/**
 * The prices and their date in the text of a successful answer, with the lines the debug
 * log has for them. A chunk of its own: the request starts with the page, but nothing of this
 * is needed until its answer is in.
 */
export function readOilPriceAnswer(text: string, log: (line: string) => void): GasPrices {
  const prices = parseOilPriceAnswer(text);
  for (const price of prices) {
    log(`message: ${price.PRICE_DATE}`);
    log(`message: ${price.PRODUCT}`);
    log(`message: ${price.PRICE}`);
  }
  for (const price of prices) log(`data: ${JSON.stringify(price.toJson())}`);

  const first = prices[0];
  if (!first) throw new OilPriceAnswerError('The answer has no products');
  return { prices, priceDateText: formatThaiCalendarDate(readPriceDate(first.PRICE_DATE)) };
}
