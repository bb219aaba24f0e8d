import type { ComponentType } from 'react';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import { FuelPricesPage } from '../../screens/fuel/FuelPricesPage';
import { MotorcycleCalculatorPage } from '../../screens/motorcycle/MotorcycleCalculatorPage';
import { SavedCalculationsPage } from '../../screens/saved/SavedCalculationsPage';
import { UsedCarPricePage } from '../../screens/used-car/UsedCarPricePage';

/**
 * The pages of the second to fifth tabs, in tab order. They are a chunk of their own, loaded
 * and made once the first tab takes input, so that the first screen waits for none of them.
 */
export const LATER_TAB_SCREENS: readonly ComponentType<ScreenProps>[] = [MotorcycleCalculatorPage, SavedCalculationsPage, UsedCarPricePage, FuelPricesPage];
