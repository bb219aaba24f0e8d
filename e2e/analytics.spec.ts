import { expect, test } from './fixtures';
import { FuelPage } from './pages/FuelPage';

test('reports the home page, then each tab page in tab order, at start', async ({ home, analyticsCalls }) => {
  await home.open();
  const view = { action: 'view' };
  const expected = [
    { kind: 'screen_view', name: '/' },
    { kind: 'current_screen', name: 'car_loan_calculator_page' },
    { kind: 'event', name: 'car_loan_calculator_page', parameters: view },
    { kind: 'current_screen', name: 'car_loan_calculator_page' },
    { kind: 'current_screen', name: 'motorcycle_loan_calculator_page' },
    { kind: 'event', name: 'motorcycle_loan_calculator_page', parameters: view },
    { kind: 'current_screen', name: 'motorcycle_loan_calculator_page' },
    { kind: 'current_screen', name: 'saved_calculation_list_page' },
    { kind: 'current_screen', name: 'used_car_search_page' },
    { kind: 'event', name: 'used_car_search_page', parameters: view },
    { kind: 'current_screen', name: 'gas_price_page' },
    { kind: 'event', name: 'gas_price_page', parameters: view },
  ];
  await expect.poll(analyticsCalls).toEqual(expected);
  // Nothing more arrives later, and a tab switch adds nothing: the next report is the one a
  // tap on a fuel row makes, and reports arrive in the order they are made.
  const fuel = await FuelPage.select(home);
  await fuel.row('ดีเซล B7').tap();
  await expect.poll(analyticsCalls).toEqual([...expected, { kind: 'event', name: 'gas_price_view_event', parameters: { gas_name: 'ดีเซล B7' } }]);
});
