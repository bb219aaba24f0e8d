import type { ComponentType } from 'react';
import type { Settings } from '../../platform/settings';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import { HOME_TABS } from './homeTabs';

/** Fetches one tab's page code (and whatever it needs set up before it is made). */
export type TabPageLoader = () => Promise<ComponentType<ScreenProps>>;

/** The fuel tab: its page's code is asked for at start (`fuelPageAhead`), and taken in first. */
export const FUEL_TAB = HOME_TABS.findIndex((tab) => tab.screenName === 'gas_price_page');

/**
 * The pages of the second to fifth tabs, in tab order, each a chunk of its own: none is in
 * the first screen's code, and a tab tapped before its page is made waits for its own chunk
 * only, not for the other three.
 */
export function laterTabLoaders(settings: Settings): readonly TabPageLoader[] {
  const fuelPage = fuelPageAhead();
  return [
    async () => (await import('../../screens/motorcycle/MotorcycleCalculatorPage')).MotorcycleCalculatorPage,
    async () => (await import('../../screens/saved/SavedCalculationsPage')).SavedCalculationsPage,
    async () => {
      // Set up before the page that queries it is made.
      const { initCatalogueClient, UsedCarPricePage } = await import('./usedCarTab');
      initCatalogueClient({ url: settings.catalogueUrl, anonKey: settings.catalogueAnonKey });
      return UsedCarPricePage;
    },
    async () => (await (fuelPage ?? import('../../screens/fuel/FuelPricesPage'))).FuelPricesPage,
  ];
}

/**
 * The fuel page's code, asked for as the app's state is made, beside the day's prices
 * (docs/decisions/005), and evaluated in a task of its own as it arrives, while the first screen
 * is hydrated. A user may tap the fuel tab the moment the app takes input, and its list has a
 * target from that tap: imported then, its chunk was evaluated only after the tap's task, a
 * frame and the tasks queued behind them, about 140 ms at 4x CPU, though its file had long been
 * fetched. Settled by then, it is taken in as the first tab is drawn, ahead of the other tabs'
 * code (`useTabPages`), and a tap on the fuel tab makes its page in the tap itself. Its page
 * is still made in tab order at an untouched start. The chunk is a few kilobytes and needs
 * nothing but the first screen's code and the helpers that the answer's reader loads at start.
 * Not in the prerender, which makes no pages.
 */
function fuelPageAhead(): Promise<{ readonly FuelPricesPage: ComponentType<ScreenProps> }> | undefined {
  if (typeof window === 'undefined') return undefined;
  const page = import('../../screens/fuel/FuelPricesPage');
  // A failure is the tab's to report when it asks for the page; until then it is not unhandled.
  page.catch(() => undefined);
  return page;
}
