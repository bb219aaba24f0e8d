import type { ComponentType } from 'react';
import type { Settings } from '../../platform/settings';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';

/** Fetches one tab's page code (and whatever it needs set up before it is made). */
export type TabPageLoader = () => Promise<ComponentType<ScreenProps>>;

/**
 * The pages of the second to fifth tabs, in tab order, each a chunk of its own: none is in
 * the first screen's code, and a tab tapped before its page is made waits for its own chunk
 * only, not for the other three.
 */
export function laterTabLoaders(settings: Settings): readonly TabPageLoader[] {
  return [
    async () => (await import('../../screens/motorcycle/MotorcycleCalculatorPage')).MotorcycleCalculatorPage,
    async () => (await import('../../screens/saved/SavedCalculationsPage')).SavedCalculationsPage,
    async () => {
      // Set up before the page that queries it is made.
      const { initCatalogueClient, UsedCarPricePage } = await import('./usedCarTab');
      initCatalogueClient({ url: settings.catalogueUrl, anonKey: settings.catalogueAnonKey });
      return UsedCarPricePage;
    },
    async () => (await import('../../screens/fuel/FuelPricesPage')).FuelPricesPage,
  ];
}
