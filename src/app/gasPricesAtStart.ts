import { GasPriceSource } from '../fuel/gasPriceSource';
import { getGasPriceFromPtt } from '../fuel/getGasPriceFromPtt';
import { whenOnline } from '../platform/online';
import { readSettings, type Settings } from '../platform/settings';

/** Today's fuel prices, asked for at once; the fuel page takes up the answer when it is made. */
export function startGasPrices(settings: Pick<Settings, 'oilPriceNamespace'>): GasPriceSource {
  const source = new GasPriceSource(async () => {
    await whenOnline();
    return getGasPriceFromPtt({ namespace: settings.oilPriceNamespace });
  });
  source.start();
  return source;
}

function startAsTheAppLoads(): GasPriceSource | undefined {
  try {
    return startGasPrices(readSettings(import.meta.env, window.location.origin));
  } catch {
    // Start-up reads the settings again, and tells the user which one is wrong.
    return undefined;
  }
}

/**
 * Begun while this module is evaluated, which start-up arranges to be before the rest of the
 * app's code: the request is then out and its answer read in the one free moment between
 * evaluating the code and drawing the first frame, and the fuel page opens with its prices.
 */
export const gasPricesAtStart = startAsTheAppLoads();
