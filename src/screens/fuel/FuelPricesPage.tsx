import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useId, useState, type ReactNode } from 'react';
import { useGasPriceSource } from '../../screen-kit/screen/context';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import { ScreenLayout } from '../common/ScreenLayout';
import { fuelNotice, type Notice } from './fuelNotice';
import { FuelPriceRow } from './FuelPriceRow';
import { FuelPricesTitleBar } from './FuelPricesTitleBar';
import { useFuelPrices } from './useFuelPrices';

// Keeps the last row clear of the shell's banner.
const BANNER_BAND = 60;

function sendGasPriceViewAnalyticsEvent(analytics: Analytics, name: string): void {
  runInBackground(analytics.logEvent('gas_price_view_event', { gas_name: name }), 'Fuel price view event');
}

function FuelNotice({ notice, onRetry }: { readonly notice: Notice; readonly onRetry: () => void }) {
  return (
    <Alert
      severity={notice.severity}
      // A state, not an alarm: announced politely, and kept on screen.
      role="status"
      icon={notice.working ? <CircularProgress size={20} aria-hidden /> : undefined}
      action={
        notice.retry ? (
          <Button color="inherit" onClick={onRetry} sx={{ minHeight: 44, minWidth: 44 }}>
            ลองอีกครั้ง
          </Button>
        ) : undefined
      }
      sx={{ m: 1, alignItems: 'center' }}
    >
      <Box component="span" sx={{ display: 'block', fontWeight: 500 }}>
        {notice.title}
      </Box>
      {notice.text !== '' && <Box component="span" sx={{ display: 'block' }}>{notice.text}</Box>}
    </Alert>
  );
}

function buildGasPriceUI(prices: readonly GasPriceModel[], headingId: string, onRowTap: (product: string) => void): ReactNode {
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

/** Today's retail fuel prices, asked for when the app starts, and again after a failure. */
export function FuelPricesPage(props: ScreenProps) {
  const [analytics] = useState(() => props.analytics);
  const view = useFuelPrices(useGasPriceSource());
  useScreen(props, { pageOpenEvent: true, subscribes: false });
  const headingId = useId();
  const notice = fuelNotice(view);

  return (
    <ScreenLayout titleBar={<FuelPricesTitleBar headingId={headingId} priceDateText={view.prices?.priceDateText ?? ''} />}>
      {notice !== undefined && <FuelNotice notice={notice} onRetry={view.retry} />}
      {view.prices !== undefined && buildGasPriceUI(view.prices.prices, headingId, (product) => sendGasPriceViewAnalyticsEvent(analytics, product))}
    </ScreenLayout>
  );
}
