/**
 * The sample catalogue of the local service: real Thai-market brand, model and variant names
 * with made-up prices, drawn from a fixed seed so the file it is written to never changes
 * unless this does. `npx tsx server/catalogue/writeSampleData.ts` writes db/sample-data.sql.
 */

export interface CarPriceRow {
  /**
   * Model and variant names are checked to be unique across brands, so this is not needed to tell
   * two generated models apart.
   */
  readonly make: string;
  readonly model: string;
  readonly variant: string;
  /**
   * Both years joined by a hyphen, kept as one text, so a filter has to give the exact range, such
   * as "2019-2021".
   */
  readonly yearRange: string;
  /**
   * In baht. Generated prices are whole thousands; the worked example's, such as 201, are not.
   */
  readonly price: number;
}

/**
 * One entry of the table below. A spec is a seed for many rows: its variants are multiplied by the
 * year ranges, and each pair gets several observed prices.
 */
interface ModelSpec {
  readonly model: string;
  /** Price of the first variant, new, in baht. */
  readonly basePrice: number;
  readonly variants: readonly string[];
}

/**
 * Stored as ordinary text in the variant column, not as null. Several models list it, so it is the
 * one variant name the uniqueness check lets repeat.
 */
const NO_VARIANT = 'None';
/**
 * Oldest first, and the order matters: age is counted back from the last entry, and the first
 * entry is the one a newer model goes without. A range added at the end makes the others one step
 * older and so cheaper.
 */
const YEAR_RANGES = ['2016-2018', '2019-2021', '2022-2024'] as const;

/**
 * Order is data here. Prices are drawn while walking brands, models and variants in this order, so
 * an entry added in the middle shifts the random draws, and with them the prices, of what follows.
 * Within a model, a later variant costs more.
 */
const BRANDS: Readonly<Record<string, readonly ModelSpec[]>> = {
  Toyota: [
    { model: 'Yaris ATIV', basePrice: 549_000, variants: ['1.2 Entry', '1.2 Smart', '1.2 Premium Luxury'] },
    { model: 'Corolla Altis', basePrice: 889_000, variants: ['1.6 G', '1.8 HV Premium', 'GR Sport'] },
    { model: 'Camry', basePrice: 1_445_000, variants: ['2.0 G', '2.5 HEV Premium', '2.5 HEV Premium Luxury'] },
    { model: 'Fortuner', basePrice: 1_359_000, variants: ['2.4 V 4WD', '2.8 Legender 4WD', '2.8 GR Sport'] },
    { model: 'Hilux Revo', basePrice: 589_000, variants: ['Standard Cab 2.4 Entry', 'Smart Cab Z Edition 2.4 Mid', 'Double Cab Prerunner 2.4 Rocco'] },
    { model: 'Commuter', basePrice: 1_269_000, variants: [NO_VARIANT] },
  ],
  Honda: [
    { model: 'City', basePrice: 579_000, variants: ['1.0 SV Turbo', '1.0 RS Turbo', '1.5 e:HEV SV'] },
    { model: 'Civic', basePrice: 994_000, variants: ['1.5 Turbo EL+', '2.0 e:HEV EL+', 'Type R'] },
    { model: 'HR-V', basePrice: 979_000, variants: ['e:HEV E', 'e:HEV EL', 'e:HEV RS'] },
    { model: 'CR-V', basePrice: 1_399_000, variants: ['2.4 ES 4WD', '1.5 Turbo EL AWD', '2.0 e:HEV RS 4WD'] },
    { model: 'Jazz', basePrice: 555_000, variants: ['1.5 S', '1.5 V+', '1.5 RS', NO_VARIANT] },
  ],
  Isuzu: [
    { model: 'D-Max', basePrice: 529_000, variants: ['Spark 1.9 Ddi B', 'Cab4 1.9 Ddi Z', 'V-Cross 3.0 Ddi M 4x4'] },
    { model: 'MU-X', basePrice: 1_119_000, variants: ['1.9 Active', '3.0 Ultimate 4WD', NO_VARIANT] },
  ],
  Mazda: [
    { model: 'Mazda2', basePrice: 559_000, variants: ['1.3 C', '1.3 S Leather', '1.5 XDL Sports'] },
    { model: 'CX-5', basePrice: 1_190_000, variants: ['2.0 C', '2.0 SP', '2.2 XDL AWD'] },
    { model: 'BT-50', basePrice: 629_000, variants: ['Freestyle Cab 1.9 S', 'Double Cab 3.0 SP Pro 4x4'] },
  ],
  Nissan: [
    { model: 'Almera', basePrice: 499_000, variants: ['1.0 E Turbo', '1.0 VL Turbo', '1.0 Sportech'] },
    { model: 'Navara', basePrice: 639_000, variants: ['King Cab Calibre E', 'Double Cab Pro-4X 2.3'] },
    { model: 'Kicks', basePrice: 899_000, variants: ['e-Power V', 'e-Power VL'] },
  ],
  Mitsubishi: [
    { model: 'Mirage', basePrice: 429_000, variants: ['1.2 GLX', '1.2 GLS'] },
    { model: 'Triton', basePrice: 599_000, variants: ['Mega Cab 2.4 GLX', 'Double Cab Plus 2.4 GT Premium', 'Athlete 2.4 4WD'] },
    { model: 'Pajero Sport', basePrice: 1_299_000, variants: ['2.4 GT', '2.4 GT Premium 4WD Elite Edition'] },
    { model: 'Xpander', basePrice: 849_000, variants: ['1.5 GT', 'Cross 1.5 HEV'] },
  ],
  Ford: [
    { model: 'Ranger', basePrice: 719_000, variants: ['XLT Double Cab 2.0 Turbo', 'Wildtrak 2.0 Turbo HR', 'Raptor 2.0 Bi-Turbo 4x4'] },
    { model: 'Everest', basePrice: 1_499_000, variants: ['Sport 2.0 Turbo', 'Titanium+ 2.0 Bi-Turbo 4WD'] },
  ],
  MG: [
    { model: 'MG ZS', basePrice: 679_000, variants: ['1.5 C', '1.5 X+'] },
    { model: 'MG5', basePrice: 599_000, variants: ['1.5 D', '1.5 X Sunroof'] },
    { model: 'MG4 Electric', basePrice: 869_000, variants: ['Electric D', 'Electric X Long Range'] },
  ],
  Suzuki: [
    { model: 'Swift', basePrice: 569_000, variants: ['1.2 GL', '1.2 GLX Next'] },
    { model: 'Ertiga', basePrice: 695_000, variants: ['Smart Hybrid GL', 'Smart Hybrid GX'] },
  ],
  'Mercedes-Benz': [
    { model: 'C-Class', basePrice: 2_650_000, variants: ['C 220 d Avantgarde', 'C 350 e AMG Dynamic'] },
    { model: 'E-Class', basePrice: 3_590_000, variants: ['E 300 e AMG Dynamic', 'E 350 e Exclusive'] },
  ],
  BMW: [
    { model: '3 Series', basePrice: 2_399_000, variants: ['320d M Sport', '330e M Sport'] },
    { model: 'X3', basePrice: 3_099_000, variants: ['xDrive20d M Sport', 'xDrive30e M Sport'] },
  ],
  BYD: [
    { model: 'Atto 3', basePrice: 899_900, variants: ['Standard Range', 'Extended Range'] },
    { model: 'Dolphin', basePrice: 569_900, variants: ['Standard', 'Extended'] },
    { model: 'Seal', basePrice: 1_325_000, variants: ['Dynamic', 'Premium', 'Performance AWD'] },
  ],
};

/**
 * One brand whose texts hold everything a filter value can trip on (Thai, blanks, a comma,
 * dots, parentheses) and whose prices are small round figures a test can work out by hand.
 */
export const WORKED_EXAMPLE = {
  make: 'ตัวอย่าง',
  model: 'รุ่นทดสอบ 1.0, (A.B)',
  variant: 'ตัวท็อป 2.0 (AT, 4 ประตู)',
  /** Only "None" rows: prices 100 and 201. */
  noVariantYearRange: '2000-2001',
  /** The variant at 1000 and a "None" row at 3000. */
  mixedYearRange: '2002-2003',
} as const;

/**
 * Appended as they stand, without random draws, so their figures hold for any seed. The "None"
 * pair averages (100 + 201) / 2 = 150.5, which is not a whole number; the mixed range averages
 * 2000 over both rows but 1000 for the variant alone.
 */
const WORKED_EXAMPLE_ROWS: readonly CarPriceRow[] = [
  { make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, variant: NO_VARIANT, yearRange: WORKED_EXAMPLE.noVariantYearRange, price: 100 },
  { make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, variant: NO_VARIANT, yearRange: WORKED_EXAMPLE.noVariantYearRange, price: 201 },
  { make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, variant: WORKED_EXAMPLE.variant, yearRange: WORKED_EXAMPLE.mixedYearRange, price: 1000 },
  { make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, variant: NO_VARIANT, yearRange: WORKED_EXAMPLE.mixedYearRange, price: 3000 },
];

/** mulberry32: small, fast and the same everywhere, which is all sample prices need. */
function seededRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number; -1, for instance, would become 4294967295. The
  // state belongs to the returned function, so two generators never disturb each other.
  let state = seed >>> 0;
  return () => {
    // The state is a plain counter that wraps at 2^32; the lines below scramble a copy of it and
    // leave the counter itself alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly. An ordinary multiplication can pass
    // 2^53, lose those bits to rounding and give other numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed in JavaScript, so the last shift makes the value unsigned before
    // it is divided by 2^32. The result is from 0 up to, but never reaching, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The lookups key on a model or a variant name alone, so the catalogue must keep them unique. */
function checkUniqueNames(): void {
  // Both maps span the whole catalogue, so a name shared by two brands is caught as well as one
  // repeated within a brand or model.
  const modelOwners = new Map<string, string>();
  const variantOwners = new Map<string, string>();
  for (const [make, models] of Object.entries(BRANDS)) {
    for (const { model, variants } of models) {
      const otherMake = modelOwners.get(model);
      if (otherMake !== undefined) throw new Error(`Model "${model}" is listed under both ${otherMake} and ${make}`);
      modelOwners.set(model, make);
      for (const variant of variants) {
        if (variant === NO_VARIANT) continue;
        const otherModel = variantOwners.get(variant);
        if (otherModel !== undefined) throw new Error(`Variant "${variant}" is listed under both ${otherModel} and ${model}`);
        variantOwners.set(variant, model);
      }
    }
  }
}

/**
 * The position age is measured from, 2 with the three ranges above.
 */
const NEWEST_YEAR_INDEX = YEAR_RANGES.length - 1;

/**
 * Builds the generated rows, then adds the worked example. A name clash throws before any row is
 * made. The generator is created afresh on each call, so the same seed gives the same rows. Draws
 * are taken in a fixed order: one per model, one for the number of rows of a variant in a year
 * range, then one per row. Adding, dropping or moving a draw changes the prices after it.
 */
export function sampleCatalogue(seed = 20_260_101): CarPriceRow[] {
  checkUniqueNames();
  const random = seededRandom(seed);
  const rows: CarPriceRow[] = [];
  for (const [make, models] of Object.entries(BRANDS)) {
    for (const { model, basePrice, variants } of models) {
      // Not every model was sold in every period: newer models lack the oldest range.
      const firstYear = random() < 0.3 ? 1 : 0;
      variants.forEach((variant, variantIndex) => {
        for (let yearIndex = firstYear; yearIndex < YEAR_RANGES.length; yearIndex += 1) {
          // The loop bound keeps the index inside the array, so the cast never hides an undefined.
          const yearRange = YEAR_RANGES[yearIndex] as string;
          // 0 for the newest range, 2 for the oldest.
          const age = NEWEST_YEAR_INDEX - yearIndex;
          // From 3 to 6 rows: a draw of 0.99 gives floor(3.96) = 3, and so 6.
          const observations = 3 + Math.floor(random() * 4);
          for (let i = 0; i < observations; i += 1) {
            // The exponent starts at 1, so even the newest range is below the new price: factors
            // 0.78, 0.6084 and about 0.4746 from newest to oldest.
            const depreciation = 0.78 ** (age + 1);
            // Moves a price by up to a tenth either way, so that rows of one variant and range
            // differ.
            const spread = 0.9 + random() * 0.2;
            // Each later variant adds 12% of the base price. The second Camry variant in
            // 2019-2021, with a spread of exactly 1, is 1,445,000 × 1.12 × 0.6084 = 984,634.56,
            // stored as 985,000.
            const price = basePrice * (1 + 0.12 * variantIndex) * depreciation * spread;
            rows.push({ make, model, variant, yearRange, price: Math.round(price / 1000) * 1000 });
          }
        }
      });
    }
  }
  // The array is new on each call, but the example's row objects are shared between calls.
  return [...rows, ...WORKED_EXAMPLE_ROWS];
}

/**
 * Doubling a single quote keeps it inside the SQL text literal: O'Neil becomes 'O''Neil'. Names
 * holding one would otherwise end the literal early.
 */
function sqlText(value: string): string {
  return `'${value.replaceAll("'", "''")}'`;
}

/** The sample catalogue as SQL an owner can load into an empty catalogue, and the local service loads. */
export function sampleDataSql(rows: readonly CarPriceRow[] = sampleCatalogue()): string {
  // The order of values must match the column list of the insert below. The price goes in
  // unquoted, as a number.
  const values = rows.map((row) => `  (${sqlText(row.make)}, ${sqlText(row.model)}, ${sqlText(row.variant)}, ${sqlText(row.yearRange)}, ${row.price})`);
  // The check for existing rows has to come before the insert; placed after it, the check would
  // find the new rows and raise on an empty catalogue too.
  return [
    '-- Sample used-car prices for trying the app: the names are real, the prices are made up.',
    '-- Written by server/catalogue/writeSampleData.ts; load it into an empty catalogue only.',
    '',
    'do $$',
    'begin',
    '  if exists (select from public.car_prices) then',
    "    raise exception 'car_prices already has rows: the sample data is for an empty catalogue';",
    '  end if;',
    'end',
    '$$;',
    '',
    'insert into public.car_prices (make, model, variant, year_range, price) values',
    `${values.join(',\n')};`,
    '',
  ].join('\n');
}
