/** The service answered, but not with a price list the app can show in full. */
export class OilPriceAnswerError extends Error {
  override name = 'OilPriceAnswerError';
}
