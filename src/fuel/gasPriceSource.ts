import type { GasPrices } from './getGasPriceFromPtt';

/**
 * The day's prices, asked for once as the app's code loads rather than when the fuel page is
 * made in the first frame: the answer is then on its way while that frame is drawn. The first
 * fuel page made adopts that request; a page made after it asks afresh.
 */
export class GasPriceSource {
  private started: Promise<GasPrices> | undefined;
  private startedAnswer: GasPrices | undefined;

  constructor(private readonly fetchPrices: () => Promise<GasPrices>) {}

  start(): void {
    if (this.started) return;
    const request = this.fetchPrices();
    // Its failure is the adopting page's to report; until then it must not count as unhandled.
    request.then(
      (answer) => {
        if (this.started === request) this.startedAnswer = answer;
      },
      () => undefined,
    );
    this.started = request;
  }

  /** The begun request's answer if it is already here, so a page made after it can open with it. */
  arrived(): GasPrices | undefined {
    return this.startedAnswer;
  }

  take(): Promise<GasPrices> {
    const request = this.started ?? this.fetchPrices();
    this.started = undefined;
    this.startedAnswer = undefined;
    return request;
  }
}
