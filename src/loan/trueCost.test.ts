/*
 * Tests the true-cost modules together: terms become a contract, the contract gives an effective
 * rate and a payment schedule, the rate is held against the legal cap, and the schedule gives the
 * early payoff. Worked examples pin known figures along that whole path. Seeded random contracts
 * then check rules that should hold whatever the figures, and the remaining blocks cover edges of
 * the solver, the schedule and the payoff. Money is in baht in a contract and in satang in a
 * schedule or payoff.
 */
import { describe, expect, it } from 'vitest';
import { carContract, motorcycleContract, type CarTerms, type Contract, type MotorcycleTerms } from './contract';
import { discountPercentAfter, earlyPayoff, readPaidInstalments, type DiscountPercent, type PaidInstalmentsReading } from './earlyPayoff';
import { effectiveYearlyRate, monthlyRate, solveMonthlyRate } from './effectiveRate';
import { checkLegalCap, highestLegalFlatRate } from './legalCap';
import { paymentSchedule, type ScheduleRow } from './paymentSchedule';

/**
 * The defaults are worked example B, so a test that changes one term can be compared with its
 * figures.
 */
function makeCarTerms(overrides: Partial<CarTerms> = {}): CarTerms {
  return { financedAmount: 830000, interestPercent: 2.5, months: 60, isUsedCar: false, ...overrides };
}

/**
 * The defaults are worked example D; here `interestPercent` is charged per month, not per year as
 * for a car.
 */
function makeMotorcycleTerms(overrides: Partial<MotorcycleTerms> = {}): MotorcycleTerms {
  return { financedAmount: 52200, interestPercent: 1.5, months: 24, ...overrides };
}

/**
 * The expectation throws on undefined before the cast is reached, so the cast only tells the
 * compiler what has just been checked.
 */
function defined<T>(value: T | undefined): T {
  expect(value).toBeDefined();
  return value as T;
}

/**
 * The row number is checked apart from these, and the instalment is the sum of principal, interest
 * and VAT.
 */
type RowFigures = Omit<ScheduleRow, 'number' | 'instalment'>;

interface WorkedExample {
  name: string;
  contract: Contract | undefined;
  monthlyPayment: number;
  /** Rounded to two decimals, as shown. */
  effectivePercent: number;
  withinCap: boolean;
  /**
   * In the unit of the contract's own flat rate: per cent a year for a car, per cent a month for a
   * motorcycle.
   */
  highestLegalRate: number;
  firstRow: Partial<RowFigures>;
  lastRow?: Partial<RowFigures>;
  /**
   * `paid` is the input and the other fields are expectations; a `discount` left out is not
   * checked.
   */
  payoffs: { paid: number; discountPercent: DiscountPercent; discount?: number; payoff: number }[];
}

// The four worked examples of the true-cost rules, in satang where they are money.
describe('true cost: worked examples', () => {
  // Example B's first row: of the 1,556,300 satang instalment, 327,585 is interest and 1,228,715
  // repays principal, so 83,000,000 falls to 81,771,285. In C the instalment of 1,665,200 ÷ 1.07
  // rounds to 1,556,262, which leaves 108,938 of VAT.
  it.each<WorkedExample>([
    {
      name: 'A: new car, 100,000 at 7.08 % over 60 months is over the cap',
      contract: carContract(makeCarTerms({ financedAmount: 100000, interestPercent: 7.08 })),
      monthlyPayment: 2257,
      effectivePercent: 12.64,
      withinCap: false,
      // 5.49 % gives an instalment of 2,125 (2,124.17 rounded up), which is 10.006 % a year.
      highestLegalRate: 5.48,
      firstRow: { interest: 105346, principal: 120354, balance: 9879646 },
      payoffs: [],
    },
    {
      name: 'B: new car, 830,000 at 2.5 % over 60 months is within the cap',
      contract: carContract(makeCarTerms()),
      monthlyPayment: 15563,
      effectivePercent: 4.74,
      withinCap: true,
      highestLegalRate: 5.49,
      firstRow: { interest: 327585, principal: 1228715, balance: 81771285, vat: 0 },
      lastRow: { principal: 1550177, interest: 6123, balance: 0 },
      payoffs: [
        { paid: 12, discountPercent: 60, discount: 4062775, payoff: 70639625 },
        { paid: 40, discountPercent: 100, payoff: 29872590 },
      ],
    },
    {
      name: 'C: the same as a used car carries VAT in every row and on the payoff',
      contract: carContract(makeCarTerms({ isUsedCar: true })),
      monthlyPayment: 16652,
      effectivePercent: 4.74,
      withinCap: true,
      highestLegalRate: 8.54,
      firstRow: { vat: 108938 },
      payoffs: [{ paid: 12, discountPercent: 60, payoff: 75583411 }],
    },
    {
      name: 'D: motorcycle, 52,200 at 1.5 % a month over 24 months is far over the cap',
      contract: motorcycleContract(makeMotorcycleTerms()),
      monthlyPayment: 2958,
      effectivePercent: 31.46,
      withinCap: false,
      highestLegalRate: 1.07,
      firstRow: { vat: 0 },
      payoffs: [],
    },
  ])('$name', ({ contract, monthlyPayment, effectivePercent, withinCap, highestLegalRate, firstRow, lastRow, payoffs }) => {
    const terms = defined(contract);
    // A tolerance is used because a motorcycle's instalment is an unrounded division.
    expect(terms.monthlyPayment).toBeCloseTo(monthlyPayment, 9);
    expect(Number(effectiveYearlyRate(terms).toFixed(2))).toBe(effectivePercent);
    expect(checkLegalCap(terms).withinCap).toBe(withinCap);
    // Exact equality works because the search returns a whole number of hundredths divided by 100,
    // 548 ÷ 100 for example A, which is the same number as the literal 5.48.
    expect(highestLegalFlatRate(terms)).toBe(highestLegalRate);

    const schedule = paymentSchedule(terms);
    expect(schedule.rows[0]).toMatchObject({ number: 1, ...firstRow });
    if (lastRow) expect(schedule.rows.at(-1)).toMatchObject({ number: terms.months, ...lastRow });
    // After 12 instalments of example B, 48 × 1,556,300 = 74,702,400 satang remain to be paid;
    // less the discount of 4,062,775 that is the payoff of 70,639,625.
    for (const { paid, ...expected } of payoffs) {
      expect(earlyPayoff(schedule, paid)).toMatchObject(expected);
    }
  });

  it('the highest legal flat rate is the last one the cap check passes', () => {
    // Example A's term and amount, either side of the rate found.
    const at = (interestPercent: number) => checkLegalCap(defined(carContract(makeCarTerms({ financedAmount: 100000, interestPercent }))));
    // The instalment is rounded up to a whole baht, so the effective rate moves in jumps: 5.48 %
    // gives 127,400 ÷ 60 = 2,123.33, charged as 2,124, and one hundredth more costs a further baht
    // a month, enough to cross the cap.
    expect(at(5.48).withinCap).toBe(true);
    expect(at(5.49)).toMatchObject({ withinCap: false, capPercent: 10 });
  });
});

describe('carContract and motorcycleContract', () => {
  // Each row spoils one term of an otherwise valid set, so an undefined result can only come from
  // that term.
  it.each<{ name: string; contract: Contract | undefined }>([
    { name: 'no term yet', contract: carContract(makeCarTerms({ months: undefined })) },
    { name: 'a term of 0', contract: carContract(makeCarTerms({ months: 0 })) },
    { name: 'nothing financed: the down payment covers the price', contract: carContract(makeCarTerms({ financedAmount: 0 })) },
    { name: 'a discount above the price', contract: carContract(makeCarTerms({ financedAmount: -50000 })) },
    { name: 'a negative rate', contract: carContract(makeCarTerms({ interestPercent: -1 })) },
    { name: 'a rate too large to hold', contract: carContract(makeCarTerms({ interestPercent: 1e308 })) },
    { name: 'a motorcycle term with decimals', contract: motorcycleContract(makeMotorcycleTerms({ months: 12.5 })) },
  ])('no contract: $name', ({ contract }) => {
    expect(contract).toBeUndefined();
  });
});

// Mulberry32: a tiny seeded generator, so a failing contract can be found again from its seed.
function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the steps below work in.
  let state = seed >>> 0;
  return () => {
    // The sum wraps round at 2^32, and the new state is kept in the closure for the next call.
    state = (state + 0x6d2b79f5) >>> 0;
    // `Math.imul` keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them. `1 | state` makes the multiplier odd.
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so an index
    // scaled from it stays inside its array.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The same seed and count give the same contracts in the same order. That rests on the order of
 * the draws: adding, removing or moving one changes the contracts that follow it.
 */
function generatedContracts(count: number, seed: number): { label: string; contract: Contract }[] {
  const random = seededRandom(seed);
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
  const contracts: { label: string; contract: Contract }[] = [];
  // Terms that make no contract are dropped without being counted, so the list returned has
  // exactly `count` entries.
  while (contracts.length < count) {
    // Mostly ordinary contracts, with the screens' extremes mixed in often enough to matter.
    const financedAmount = pick([1, 2, 99, Math.ceil(random() * 5_000_000), Math.ceil(random() * 100_000)]);
    // The last choice covers 1 to 120 evenly; the fixed ones make the shortest and longest terms
    // more frequent.
    const months = pick([1, 2, 3, 120, 1 + Math.floor(random() * 120)]);
    // Rates are whole hundredths, as `highestLegalFlatRate` searches them: a draw of 0.5 gives
    // 1,250 ÷ 100 = 12.5 %. Both the yearly and the monthly rate are drawn although only one is
    // used, so each attempt takes the same number of draws whatever the kind.
    const yearly = pick([0, 0.01, 99.99, Math.round(random() * 2500) / 100]);
    const monthly = pick([0, 0.01, 99.99, Math.round(random() * 300) / 100]);
    const kind = pick(['newCar', 'usedCar', 'motorcycle'] as const);
    const contract =
      kind === 'motorcycle'
        ? motorcycleContract({ financedAmount, interestPercent: monthly, months })
        : carContract({ financedAmount, interestPercent: yearly, months, isUsedCar: kind === 'usedCar' });
    // The label is the whole contract as JSON, enough to rebuild a failing case by hand.
    if (contract) contracts.push({ label: JSON.stringify(contract), contract });
  }
  return contracts;
}

// Each check lists what it finds wrong rather than asserting row by row: thousands of
// contracts with up to 120 rows each stay quick, and a failure names every contract it hit.
// Generous: these run in about a second here, and CI machines can be ten times slower.
describe('true cost: invariants over generated contracts', { timeout: 60_000 }, () => {
  // Built once and only read by the tests below, so they all judge the same contracts.
  const contracts = generatedContracts(2000, 20230110);

  // Runs a check on each contract and puts the contract's label before each problem found; an
  // empty list means they all passed.
  function violations(check: (contract: Contract) => string[]): string[] {
    return contracts.flatMap(({ label, contract }) => check(contract).map((problem) => `${label}: ${problem}`));
  }

  it('the rate is finite, not negative, and solves the present value', () => {
    const found = violations((contract) => {
      const rate = monthlyRate(contract);
      if (!Number.isFinite(rate) || rate < 0) return [`rate ${rate}`];
      // The rate is solved on the instalment without VAT, so a used car's 7 % is taken out first.
      // It is not rounded to the satang here, since that alone could use up the tolerance.
      const payment = contract.kind === 'usedCar' ? contract.monthlyPayment / 1.07 : contract.monthlyPayment;
      let presentValue = 0;
      for (let k = 1; k <= contract.months; k += 1) presentValue += payment / (1 + rate) ** k;
      const error = Math.abs(presentValue - contract.financedAmount) / contract.financedAmount;
      // The equation is tested only for a positive rate. A rate of 0 is also the answer when the
      // instalments fall short of the principal, and then the two sides need not meet.
      return rate > 0 && error > 1e-9 ? [`present value off by ${error}`] : [];
    });
    expect(found).toEqual([]);
  });

  it('every row adds up, the principal repays the financed amount exactly and the balance ends at 0', () => {
    const found = violations((contract) => {
      const schedule = paymentSchedule(contract);
      const { rows, totals } = schedule;
      // Worked out from the contract rather than read from the schedule, so the rows are held
      // against an independent figure.
      const instalment = Math.round(contract.monthlyPayment * 100);
      const problems: string[] = [];
      if (rows.length !== contract.months) problems.push(`${rows.length} rows`);
      // Carries the balance from row to row, starting from the whole financed amount.
      let owed = schedule.financedAmount;
      rows.forEach((row, index) => {
        const where = `row ${row.number}`;
        if (row.number !== index + 1) problems.push(`${where} at ${index}`);
        // Whole satang are what let the sums below be compared with `===`, without a tolerance.
        if (![row.principal, row.interest, row.vat, row.balance].every(Number.isSafeInteger)) problems.push(`${where} not whole satang`);
        if (row.principal + row.interest + row.vat !== row.instalment) problems.push(`${where} does not add up`);
        if (row.interest < 0 || row.balance < 0) problems.push(`${where} negative`);
        if (owed - row.principal !== row.balance) problems.push(`${where} balance does not follow`);
        // An instalment rounded up to the satang can clear a tiny amount before the term ends.
        const clearedEarly = row.principal === owed;
        // The last row may differ because it takes up the rounding of the others. Once the amount
        // is cleared, `owed` and the principal are both 0, so the empty rows that follow are
        // excused as well.
        if (index < rows.length - 1 && !clearedEarly && row.instalment !== instalment) problems.push(`${where} instalment ${row.instalment}`);
        // Must come after the comparisons, which need the balance from before this row.
        owed = row.balance;
      });
      if (totals.principal !== schedule.financedAmount) problems.push(`principal totals ${totals.principal}`);
      if (rows.at(-1)?.balance !== 0) problems.push('balance does not end at 0');
      const instalments = rows.reduce((sum, row) => sum + row.instalment, 0);
      // Totals are checked both down the column and across: the instalments summed again here, and
      // principal, interest and VAT together, must give the same amount.
      if (totals.instalment !== instalments || totals.principal + totals.interest + totals.vat !== instalments) problems.push('totals');
      return problems;
    });
    expect(found).toEqual([]);
  });

  it('the payoff never rises within a tier and is the balance once all the interest is forgiven', () => {
    const found = violations((contract) => {
      const schedule = paymentSchedule(contract);
      const problems: string[] = [];
      let previous: ReturnType<typeof earlyPayoff> | undefined;
      // Stops one short of the term, because `earlyPayoff` refuses a contract that is fully paid.
      for (let paid = 0; paid < contract.months; paid += 1) {
        const payoff = earlyPayoff(schedule, paid);
        // Compared only within one tier. On the first pass `previous` is undefined, so the tiers
        // differ and nothing is compared.
        if (previous?.discountPercent === payoff.discountPercent && payoff.payoff > previous.payoff) problems.push(`rises after ${paid}`);
        // Multiplying whole satang by 107 before dividing keeps the product exact, so the VAT is
        // rounded once, at the end.
        const balance = contract.kind === 'usedCar' ? Math.round((payoff.balance * 107) / 100) : payoff.balance;
        if (payoff.discountPercent === 100 && payoff.payoff !== balance) problems.push(`not the balance after ${paid}`);
        if (payoff.nextTier) {
          // The preview must equal the payoff worked out directly at that later point.
          // `instalmentsMore` exists only on the preview and `nextTier` is dropped from the direct
          // result before comparing. `JSON.stringify` follows key order, so both objects must also
          // list their fields in the same order.
          const { instalmentsMore, ...figures } = payoff.nextTier;
          const { nextTier: _furtherTier, ...then } = earlyPayoff(schedule, paid + instalmentsMore);
          if (JSON.stringify(figures) !== JSON.stringify(then)) problems.push(`next tier after ${paid} is not its payoff`);
          // One instalment earlier must still be in the present tier, or a nearer step was passed
          // over: from 12 of 60, 9 more reach 70 %, and 12 + 8 = 20 is still at 60 %.
          if (discountPercentAfter(paid + instalmentsMore - 1, contract.months) !== payoff.discountPercent) problems.push(`next tier after ${paid} is not the nearest`);
        }
        previous = payoff;
      }
      return problems;
    });
    expect(found).toEqual([]);
  });

  it('the highest legal flat rate is within the cap and the next hundredth is not', () => {
    const found = violations((contract) => {
      // Rebuilds the contract at another flat rate, so its instalment is worked out again,
      // rounding included. Terms that make no contract count as outside the cap.
      const withinAt = (interestPercent: number): boolean => {
        const terms = { financedAmount: contract.financedAmount, months: contract.months, interestPercent };
        const rated = contract.kind === 'motorcycle' ? motorcycleContract(terms) : carContract({ ...terms, isUsedCar: contract.kind === 'usedCar' });
        return rated !== undefined && checkLegalCap(rated).withinCap;
      };
      const highest = highestLegalFlatRate(contract);
      // No rate found is right only if even 0 % fails; otherwise the search gave up too early.
      if (highest === undefined) return withinAt(0) ? ['none found, yet 0 % is within'] : [];
      if (!withinAt(highest)) return [`${highest} is over`];
      // Rounding to a whole number of hundredths before dividing keeps floating-point residue out
      // of the next rate: 5.48 becomes 549 ÷ 100 = 5.49.
      return withinAt(Math.round(highest * 100 + 1) / 100) ? [`${highest} is not the highest`] : [];
    });
    expect(found).toEqual([]);
  });
});

describe('solveMonthlyRate at the edges of what the screens accept', () => {
  // `rate` is given where it can be worked out by hand, such as 100,500 ÷ 100,000 − 1 = 0.005 for
  // one month. The other rows are judged only by whether the rate solves the present value.
  it.each<{ name: string; principal: number; payment: number; months: number; rate?: number }>([
    { name: 'rate 0: the instalments repay only the principal', principal: 120000, payment: 1000, months: 120, rate: 0 },
    { name: 'instalments short of the principal', principal: 120000, payment: 999, months: 120, rate: 0 },
    { name: 'one month: the interest is all of the rate', principal: 100000, payment: 100500, months: 1, rate: 0.005 },
    { name: 'a price of 1 baht over 120 months at a baht a month', principal: 1, payment: 1, months: 120 },
    { name: 'a satang of interest on a large amount', principal: 5_000_000, payment: 50_000.0001, months: 100 },
    { name: 'a car at 99.99 % a year over 120 months', principal: 1000, payment: 92, months: 120 },
    { name: 'a motorcycle at 99.99 % a month over 60 months', principal: 1000, payment: (1000 + 1000 * 0.9999 * 60) / 60, months: 60 },
  ])('$name', ({ principal, payment, months, rate }) => {
    const solved = solveMonthlyRate(principal, payment, months);
    expect(Number.isFinite(solved) && solved >= 0).toBe(true);
    if (rate !== undefined) expect(solved).toBeCloseTo(rate, 12);
    let presentValue = 0;
    for (let k = 1; k <= months; k += 1) presentValue += payment / (1 + solved) ** k;
    // Skipped at rate 0, where 120 instalments of 999 bring in 119,880 and cannot match a
    // principal of 120,000.
    if (solved > 0) expect(Math.abs(presentValue - principal) / principal).toBeLessThan(1e-9);
  });
});

describe('paymentSchedule', () => {
  it('at 0 % the satang the rounded instalments leave owing go on the last one, not as negative interest', () => {
    // 10,000 over 3 months at 0 % a month is 3,333.333… a month.
    const schedule = paymentSchedule(defined(motorcycleContract(makeMotorcycleTerms({ financedAmount: 10000, interestPercent: 0, months: 3 }))));
    // Three instalments of 333,333 satang make 999,999, one short of the 1,000,000 owed. The last
    // row clears its balance of 333,334, and its interest is held at 0 instead of becoming −1.
    expect(schedule.rows.map(({ instalment, principal, interest }) => [instalment, principal, interest])).toEqual([
      [333333, 333333, 0],
      [333333, 333333, 0],
      [333334, 333334, 0],
    ]);
    expect(schedule.totals).toEqual({ instalment: 1000000, principal: 1000000, interest: 0, vat: 0 });
  });

  it('far above every cap the rounding does not compound: a motorcycle at 99.99 % a month', () => {
    // On the balance as it stands, each satang of rounding would double every month.
    const contract = defined(motorcycleContract(makeMotorcycleTerms({ interestPercent: 99.99, months: 60 })));
    // At this rate the worst rounding drift is far beyond the allowance, so the schedule charges
    // interest on the discounted instalments still to come. This test covers that branch.
    const { rows, monthlyRate: rate } = paymentSchedule(contract);
    const balances = rows.map((row) => row.balance);
    // The balances must already be in falling order. `sort` works in place, so it is given a copy;
    // sorting `balances` itself would make the comparison pass whatever the order.
    expect(balances).toEqual([...balances].sort((a, b) => b - a));
    // 5,220,000 satang is the financed 52,200 baht: the debt must not grow past what was borrowed.
    expect(Math.max(...balances)).toBeLessThanOrEqual(5_220_000);
    // The last instalment's interest is what the exact balance, one instalment discounted, earns.
    const lastInterest = ((contract.monthlyPayment * 100) / (1 + rate)) * rate;
    // Allows a baht, because the last row's interest also takes up the rounding of the rows before
    // it.
    expect(Math.abs((rows.at(-1)?.interest ?? 0) - lastInterest)).toBeLessThan(100);
  });

  it('totals of a used car: VAT on every instalment and the interest of all rows', () => {
    const schedule = paymentSchedule(defined(carContract(makeCarTerms({ isUsedCar: true }))));
    expect(schedule.totals.vat).toBe(60 * 108938);
    expect(schedule.totals.instalment).toBe(60 * 1665200);
    // The instalments without VAT, 60 × 1,556,262 = 93,375,720, less the 83,000,000 financed leave
    // 10,375,720 of interest. This holds because the last instalment is the same size as the
    // others here.
    expect(schedule.totals.interest).toBe(60 * 1556262 - 83000000);
  });
});

describe('earlyPayoff', () => {
  const schedule = paymentSchedule(defined(carContract(makeCarTerms())));

  // The boundaries are not alike: exactly a third still belongs to the lower tier, while exactly
  // two thirds already reaches the top one. With 10 months they fall at 3.33 and 6.67, so 4 and 7
  // are the first whole counts beyond them.
  it.each<{ name: string; months: number; paid: number; discountPercent: DiscountPercent }>([
    { name: 'nothing paid yet', months: 60, paid: 0, discountPercent: 60 },
    { name: 'exactly a third', months: 60, paid: 20, discountPercent: 60 },
    { name: 'just past a third', months: 60, paid: 21, discountPercent: 70 },
    { name: 'just short of two thirds', months: 60, paid: 39, discountPercent: 70 },
    { name: 'exactly two thirds', months: 60, paid: 40, discountPercent: 100 },
    { name: 'a term not divisible by three, just past a third', months: 10, paid: 4, discountPercent: 70 },
    { name: 'a term not divisible by three, past two thirds', months: 10, paid: 7, discountPercent: 100 },
  ])('discount tier: $name', ({ months, paid, discountPercent }) => {
    expect(discountPercentAfter(paid, months)).toBe(discountPercent);
  });

  it('points to the next tier: after 12 of 60, 9 more reach 70 %', () => {
    const payoff = earlyPayoff(schedule, 12);
    expect(payoff.nextTier).toMatchObject({ instalmentsMore: 9, paidInstalments: 21, discountPercent: 70 });
    // The saving is measured against paying on to the end: 48 × 1,556,300 − 70,639,625 = 4,062,775
    // satang, the discount of worked example B.
    expect(payoff.saving).toBe(48 * 1556300 - 70639625);
    expect(earlyPayoff(schedule, 40).nextTier).toBeUndefined();
  });

  // With a term of 1 the only count accepted is 0 paid; one more would finish the contract and
  // leave nothing to pay off.
  it('a one-month contract has no next tier to reach', () => {
    const single = paymentSchedule(defined(carContract(makeCarTerms({ months: 1 }))));
    const payoff = earlyPayoff(single, 0);
    expect(payoff.discountPercent).toBe(60);
    expect(payoff.nextTier).toBeUndefined();
  });

  // 60 is refused as the whole term of this schedule; the other values are no count of instalments
  // at all.
  it.each([{ paid: -1 }, { paid: 60 }, { paid: 1.5 }, { paid: Number.NaN }])('refuses $paid instalments paid', ({ paid }) => {
    expect(() => earlyPayoff(schedule, paid)).toThrow(RangeError);
  });

  // Spaces around the number are accepted. A negative number is reported as not whole, and the
  // whole term as too many, since the highest count that leaves something to pay off is 59.
  it.each<{ name: string; text: string; reading: PaidInstalmentsReading }>([
    { name: 'a whole number', text: '12', reading: { ok: true, paidInstalments: 12 } },
    { name: 'none paid yet', text: '0', reading: { ok: true, paidInstalments: 0 } },
    { name: 'the last one that leaves something to pay off', text: ' 59 ', reading: { ok: true, paidInstalments: 59 } },
    { name: 'empty', text: '', reading: { ok: false, problem: 'empty' } },
    { name: 'decimals', text: '1.5', reading: { ok: false, problem: 'notWhole' } },
    { name: 'negative', text: '-1', reading: { ok: false, problem: 'notWhole' } },
    { name: 'not a number', text: 'สิบ', reading: { ok: false, problem: 'notWhole' } },
    { name: 'the whole term: nothing left', text: '60', reading: { ok: false, problem: 'tooMany' } },
  ])('reads paid instalments: $name', ({ text, reading }) => {
    expect(readPaidInstalments(text, 60)).toEqual(reading);
  });
});
