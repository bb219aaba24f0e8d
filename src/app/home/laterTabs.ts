// The pages behind the other four tabs, in their own chunk: they are made at start like the
// first, but the first screen should not wait for their code.
export { MotorcycleCalculatorPage } from '../../screens/motorcycle/MotorcycleCalculatorPage';
export { SavedCalculationPage } from '../../screens/saved/SavedCalculationPage';
export { UsedCarPricePage } from '../../screens/used-car/UsedCarPricePage';
export { GasPrice } from '../../screens/fuel/GasPrice';
