import { lazy, Suspense, useCallback, useId, useState, type CSSProperties } from 'react';
import { useGasPriceSource } from '../../screen-kit/screen/context';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import { ScreenLayout } from '../common/ScreenLayout';
import { fuelNotice } from './fuelNotice';
import { FuelPriceRow } from './FuelPriceRow';
import { FuelPricesTitleBar } from './FuelPricesTitleBar';
import { useFuelPrices } from './useFuelPrices';

// Its own chunk: Material's alert, button and spinner are only for loading, offline and
// failure, and a page tapped as the app starts would otherwise wait for their code before
// it can show today's list.
const FuelNotice = lazy(async () => ({ default: (await import('./FuelNotice')).FuelNotice }));

// Keeps the last row clear of the shell's banner.
const BANNER_BAND = 60;
const LIST_PAGE: CSSProperties = { backgroundColor: '#FFFFFF', paddingBottom: BANNER_BAND };
const LIST: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

function sendGasPriceViewAnalyticsEvent(analytics: Analytics, name: string): void {
  runInBackground(analytics.logEvent('gas_price_view_event', { gas_name: name }), 'Fuel price view event');
}

function GasPriceList({ prices, headingId, onRowTap }: { readonly prices: readonly GasPriceModel[]; readonly headingId: string; readonly onRowTap: (product: string) => void }) {
  return (
    <div style={LIST_PAGE}>
      <ul aria-labelledby={headingId} style={LIST}>
        {prices.map((price, index) => (
          // The service may list a product twice; its place in the list tells the rows apart.
          <FuelPriceRow key={index} price={price} onTap={onRowTap} />
        ))}
      </ul>
    </div>
  );
}

/** Today's retail fuel prices, asked for when the app starts, and again after a failure. */
export function FuelPricesPage(props: ScreenProps) {
  const [analytics] = useState(() => props.analytics);
  const view = useFuelPrices(useGasPriceSource());
  useScreen(props, { pageOpenEvent: true, subscribes: false });
  const headingId = useId();
  const notice = fuelNotice(view);
  const onRowTap = useCallback((product: string) => sendGasPriceViewAnalyticsEvent(analytics, product), [analytics]);

  return (
    <ScreenLayout titleBar={<FuelPricesTitleBar headingId={headingId} priceDateText={view.prices?.priceDateText ?? ''} />}>
      {notice !== undefined && (
        <Suspense>
          <FuelNotice notice={notice} onRetry={view.retry} />
        </Suspense>
      )}
      {view.prices !== undefined && <GasPriceList prices={view.prices.prices} headingId={headingId} onRowTap={onRowTap} />}
    </ScreenLayout>
  );
}
