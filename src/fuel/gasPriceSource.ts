import type { GasPrices } from './getGasPriceFromPtt';
import type { KeptGasPrices } from './keptGasPrices';

/**
 * The day's prices, asked for once as the app's code loads rather than when the fuel page is
 * made in the first frame: the answer is then on its way while that frame is drawn. The first
 * fuel page made adopts that request; a page made after it, or a page asking again, asks
 * afresh. Every list received is kept on the device, for a start with no connection.
 */
export class GasPriceSource {
  private started: Promise<GasPrices> | undefined;
  private startedAnswer: GasPrices | undefined;

  constructor(
    private readonly fetchPrices: () => Promise<GasPrices>,
    private readonly kept?: KeptGasPrices,
    // The page takes the answer in its first commit, and the device's storage is opened on its
    // first write: tens of milliseconds at 4x CPU that the list need not wait for, so a task later.
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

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

  /** The last list received by any earlier run, read from the device. */
  lastKept(): GasPrices | undefined {
    return this.kept?.read();
  }

  take(): Promise<GasPrices> {
    const request = this.started ?? this.fetchPrices();
    this.started = undefined;
    this.startedAnswer = undefined;
    return request.then((answer) => {
      const { kept } = this;
      if (kept) this.later(() => kept.keep(answer));
      return answer;
    });
  }
}
