import Box from '@mui/material/Box';
import { useId, useLayoutEffect, useState, type ReactNode } from 'react';
import { useGasPriceSource } from '../../screen-kit/screen/context';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { EmptyWidget, MUTED_MESSAGE_COLOUR, PackageImage, denseTypography } from '../../empty-state/EmptyWidget';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import type { GasPrices } from '../../fuel/getGasPriceFromPtt';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import { ScreenLayout } from '../common/ScreenLayout';
import { FuelPriceRow } from './FuelPriceRow';
import { FuelPricesTitleBar } from './FuelPricesTitleBar';

const NO_PRICES_YET: GasPrices = { prices: [], priceDateText: '' };
const NO_DATA_STYLE = { ...denseTypography.displayMedium, color: MUTED_MESSAGE_COLOUR };
// Keeps the last row clear of the shell's banner.
const BANNER_BAND = 60;

function sendGasPriceViewAnalyticsEvent(analytics: Analytics, name: string): void {
  runInBackground(analytics.logEvent('gas_price_view_event', { gas_name: name }), 'Fuel price view event');
}

function buildGasPriceUI(prices: readonly GasPriceModel[], headingId: string, onRowTap: (product: string) => void): ReactNode {
  if (prices.length === 0) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 350, maxWidth: '100%', height: 500, flexShrink: 0 }}>
          <EmptyWidget packageImage={PackageImage.Image_1} subtitle="ไม่พบข้อมูล" subtitleTextStyle={NO_DATA_STYLE} />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ bgcolor: '#FFFFFF', pb: `${BANNER_BAND}px` }}>
      <Box component="ul" aria-labelledby={headingId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {prices.map((price, index) => (
          // The service may list a product twice; its place in the list tells the rows apart.
          <FuelPriceRow key={index} price={price} onTap={onRowTap} />
        ))}
      </Box>
    </Box>
  );
}

/** Today's retail fuel prices, fetched once when the app starts. */
export function FuelPricesPage(props: ScreenProps) {
  const [analytics] = useState(() => props.analytics);
  const gasPriceSource = useGasPriceSource();
  const [gasPrices, setGasPrices] = useState<GasPrices>(() => gasPriceSource.arrived() ?? NO_PRICES_YET);
  const headingId = useId();

  // Its creation takes up the fetch, before its reports: the one begun at start, or a new one.
  // A layout effect, so that a new request leaves as the page is made, not after the next
  // paint and every tab's effects. All or nothing: a failure leaves the empty panel and the
  // empty date line.
  useLayoutEffect(() => {
    runInBackground(gasPriceSource.take().then(setGasPrices), 'Fuel price fetch');
  }, [gasPriceSource]);
  useScreen(props, { pageOpenEvent: true, subscribes: false });

  return (
    <ScreenLayout titleBar={<FuelPricesTitleBar headingId={headingId} priceDateText={gasPrices.priceDateText} />}>
      {buildGasPriceUI(gasPrices.prices, headingId, (product) => sendGasPriceViewAnalyticsEvent(analytics, product))}
    </ScreenLayout>
  );
}
