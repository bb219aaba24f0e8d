import { lazy, useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { useGasPriceSource } from '../../screen-kit/screen/context';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import { ScreenLayout } from '../common/ScreenLayout';
import { fuelNotice, type Notice } from './fuelNotice';
import { FUEL_LIST_RULES, FUEL_LIST_SHEET, fuelRowsMarkup, showRowPictures } from './FuelPriceRow';
import { FuelPricesTitleBar } from './FuelPricesTitleBar';
import { useFuelPrices } from './useFuelPrices';

// Its own chunk: Material's alert, button and spinner are only for loading, offline and
// failure, and a page tapped as the app starts would otherwise wait for their code before
// it can show today's list.
const loadFuelNotice = () => import('./FuelNotice');
const FuelNotice = lazy(async () => ({ default: (await loadFuelNotice()).FuelNotice }));

/** The notice without its Material dress, for when its code cannot be had (offline before it was ever fetched). */
function PlainFuelNotice({ notice }: { readonly notice: Notice }) {
  return (
    <p role="status" style={PLAIN_NOTICE}>
      {notice.text === '' ? notice.title : `${notice.title} ${notice.text}`}
    </p>
  );
}
const PLAIN_NOTICE: CSSProperties = { margin: 8, padding: '6px 16px' };

/** The notice's code once the list is up, so that it is at hand, and in the cache, when a notice is due. */
function useNoticeCodeAhead(): void {
  useEffect(() => {
    const fetchIt = () => runInBackground(loadFuelNotice(), 'Fetching the fuel notice');
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(fetchIt, { timeout: 5000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(fetchIt, 0);
    return () => clearTimeout(handle);
  }, []);
}

/**
 * Runs `then` once `element` is first on view, which the browser tells in a task after the
 * frame that painted it there: the hidden tabs' layers are not laid out, so a list made on
 * one waits until its tab is shown. Returns a cancel.
 */
function whenFirstOnView(element: Element, then: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    then();
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    then();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function sendGasPriceViewAnalyticsEvent(analytics: Analytics, name: string): void {
  runInBackground(analytics.logEvent('gas_price_view_event', { gas_name: name }), 'Fuel price view event');
}

function GasPriceList({ prices, headingId, onRowTap }: { readonly prices: readonly GasPriceModel[]; readonly headingId: string; readonly onRowTap: (product: string) => void }) {
  // Read while rendering a list over one already on view; set only once the first has been.
  const seen = useRef(false);
  const rows = useMemo(() => ({ __html: fuelRowsMarkup(prices, seen.current) }), [prices]);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const drawn = list.current;
    if (!drawn) return undefined;
    return whenFirstOnView(drawn, () => {
      seen.current = true;
      showRowPictures(drawn);
    });
  }, [rows]);
  // One listener for the rows, which are not React's: the row tapped is found by its place,
  // as the service may list a product twice.
  const onClick = useCallback(
    (event: MouseEvent<HTMLUListElement>) => {
      const owner = event.currentTarget;
      const row = event.target instanceof Element ? event.target.closest('li') : null;
      if (row?.parentElement !== owner) return;
      const price = prices[Array.prototype.indexOf.call(owner.children, row)];
      if (price) onRowTap(price.PRODUCT);
    },
    [prices, onRowTap],
  );
  return (
    <>
      {/* React puts the sheet in the document's head once, however many lists are drawn, and
          takes the prerendered one, if the page has it, instead of writing its own. */}
      <style href={FUEL_LIST_SHEET} precedence="default">
        {FUEL_LIST_RULES}
      </style>
      {/* Its padding keeps the last row clear of the shell's banner. */}
      <ul ref={list} aria-labelledby={headingId} className="fuel-list" onClick={onClick} dangerouslySetInnerHTML={rows} />
    </>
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
  useNoticeCodeAhead();

  return (
    <ScreenLayout titleBar={<FuelPricesTitleBar headingId={headingId} priceDateText={view.prices?.priceDateText ?? ''} />}>
      {notice !== undefined && (
        <LazyBoundary failed={<PlainFuelNotice notice={notice} />}>
          <FuelNotice notice={notice} onRetry={view.retry} />
        </LazyBoundary>
      )}
      {view.prices !== undefined && <GasPriceList prices={view.prices.prices} headingId={headingId} onRowTap={onRowTap} />}
    </ScreenLayout>
  );
}
