import { formatThaiCalendarDate } from '../format/thaiDate';
import { nextTask } from '../platform/tasks';
import type { GasPrices } from './getGasPriceFromPtt';
import { OilPriceAnswerError } from './oilPriceErrors';
import { readPriceDate } from './priceDate';
import { parseOilPriceAnswer } from './xmlPriceParser';

// With a debugger attached (as on a developer's phone, or in an audit) each line costs a
// fraction of a millisecond, and a day's list writes over forty of them.
const PRODUCTS_LOGGED_PER_TASK = 4;

/**
 * The prices and their date in the text of a successful answer, with the lines the debug
 * log has for them. A chunk of its own: the request starts with the page, but nothing of this
 * is needed until its answer is in.
 *
 * Read in a few short tasks rather than one: the answer's arrival, its parsing, and its log
 * lines were one task of about 80 ms at 4x CPU in the middle of start-up's background work,
 * which a tap could have to wait behind. `between` ends a task.
 */
export async function readOilPriceAnswer(text: string, log: (line: string) => void, between: () => Promise<void> = nextTask): Promise<GasPrices> {
  await between();
  const prices = parseOilPriceAnswer(text);
  const first = prices[0];
  if (!first) throw new OilPriceAnswerError('The answer has no products');
  for (let start = 0; start < prices.length; start += PRODUCTS_LOGGED_PER_TASK) {
    await between();
    for (const price of prices.slice(start, start + PRODUCTS_LOGGED_PER_TASK)) {
      log(`message: ${price.PRICE_DATE}`);
      log(`message: ${price.PRODUCT}`);
      log(`message: ${price.PRICE}`);
    }
  }
  await between();
  for (const price of prices) log(`data: ${JSON.stringify(price.toJson())}`);
  return { prices, priceDateText: formatThaiCalendarDate(readPriceDate(first.PRICE_DATE)) };
}
