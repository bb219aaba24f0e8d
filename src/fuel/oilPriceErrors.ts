/** The service answered, but not with a price list the app can show in full. */
export class OilPriceAnswerError extends Error {
  override name = 'OilPriceAnswerError';
}

/** The service (or the app's server in front of it) answered with an error status. */
export class OilPriceStatusError extends OilPriceAnswerError {
  override name = 'OilPriceStatusError';

  constructor(readonly status: number) {
    super(`The service answered with HTTP ${status}`);
  }
}
