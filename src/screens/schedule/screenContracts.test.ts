import { describe, expect, it } from 'vitest';
import { initialCarLoanState } from '../../loan/carLoan';
import { initialMotorcycleLoanState } from '../../loan/motorcycleLoan';
import type { CarCalculatorView } from '../car/useCarCalculator';
import type { MotorcycleCalculatorView } from '../motorcycle/useMotorcycleCalculator';
import { carScreenContract, motorcycleScreenContract } from './screenContracts';

// The seed's examples as the screens hold them once typed; the state is what the last
// complete recalculation left, which an unreadable or emptied text does not clear.
const car: CarCalculatorView = {
  texts: { price: '830,000', extras: '', discount: '', downPayment: '0', downPaymentPercent: '0.0' },
  state: { ...initialCarLoanState, financedAmount: 830000, interestPercent: 2.5, months: 60, monthlyPaymentAmount: 15563 },
  termText: '60',
  rateText: '2.5',
};
const motorcycle: MotorcycleCalculatorView = {
  texts: { price: '58,000', discount: '0', downPayment: '5800', downPaymentPercent: '10' },
  state: { ...initialMotorcycleLoanState, financedAmount: 52200, interestPercent: 1.5, months: 24, monthlyPaymentAmount: 2958 },
  termText: '24',
  rateText: '1.5',
};

describe('carScreenContract', () => {
  it('a complete calculation gives its contract, the instalment as shown', () => {
    expect(carScreenContract(car)).toEqual({ kind: 'newCar', financedAmount: 830000, interestPercent: 2.5, months: 60, monthlyPayment: 15563 });
  });

  it.each<{ name: string; view: CarCalculatorView }>([
    { name: 'the price emptied', view: { ...car, texts: { ...car.texts, price: '' } } },
    { name: 'a down payment that cannot be read', view: { ...car, texts: { ...car.texts, downPayment: '2x' } } },
    { name: 'a grouped per-cent text', view: { ...car, texts: { ...car.texts, downPaymentPercent: '1,000' } } },
    { name: 'no rate', view: { ...car, rateText: '' } },
    { name: 'a rate typed but not yet read', view: { ...car, rateText: '2.' , state: { ...car.state, interestPercent: 2.4 } } },
    { name: 'no term', view: { ...car, termText: '' } },
    { name: 'a term with decimals', view: { ...car, termText: '60.5' } },
    { name: 'nothing financed', view: { ...car, state: { ...car.state, financedAmount: 0 } } },
  ])('incomplete: $name', ({ view }) => {
    expect(carScreenContract(view)).toBeUndefined();
  });
});

describe('motorcycleScreenContract', () => {
  it('a complete calculation gives its contract', () => {
    expect(motorcycleScreenContract(motorcycle)).toMatchObject({ kind: 'motorcycle', financedAmount: 52200, months: 24, monthlyPayment: 2958 });
  });

  it.each<{ name: string; view: MotorcycleCalculatorView }>([
    // The screen counts an empty rate or term as 0; the true cost waits for one.
    { name: 'an emptied rate', view: { ...motorcycle, rateText: '', state: { ...motorcycle.state, interestPercent: 0 } } },
    { name: 'an emptied term', view: { ...motorcycle, termText: '', state: { ...motorcycle.state, months: 0 } } },
    { name: 'a term with decimals has no schedule', view: { ...motorcycle, termText: '12.5', state: { ...motorcycle.state, months: 12.5 } } },
    { name: 'the price emptied', view: { ...motorcycle, texts: { ...motorcycle.texts, price: '' } } },
  ])('incomplete: $name', ({ view }) => {
    expect(motorcycleScreenContract(view)).toBeUndefined();
  });
});
