/*
 * Tests the used-car search state against a fake catalogue that answers in place of `fetch`, so
 * the real client code builds the requests and reads the answers. Most tests call the state's
 * handlers, wait with `settle`, then check both the snapshot and the exact requests sent. Tests
 * about ordering hold the answers back and release them by hand, and the time-out test runs on
 * fake timers. The console is spied on because logged warnings are how a failed operation shows
 * itself.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initCatalogueClient } from '../../catalogue/catalogueClient';
import { createFakeCatalogue, settle, type CatalogueTables, type SentRequest } from '../../catalogue/fakeCatalogue.testing';
import { createRecordingAnalytics } from '../../platform/analytics/recordingAnalytics';
import { UsedCarPricePageState } from './UsedCarPricePageState';

const ANON_KEY = 'anon-key';

/**
 * The rows are picked for their edge cases: BYD has an empty model list, Camry offers the literal
 * variant "None", and the two Camry prices for 2022-2024 differ only by variant, so leaving out
 * the variant filter changes the result from one price to two.
 */
const TABLES: CatalogueTables = {
  brand_model: [
    { make: 'Toyota', unique_models: ['Camry', 'Yaris'] },
    { make: 'Honda', unique_models: ['City'] },
    { make: 'BYD', unique_models: [] },
  ],
  // Yaris has no row here.
  model_variant: [
    { model: 'Camry', variant: ['2.5 HEV', 'None'] },
    { model: 'City', variant: ['1.0 RS'] },
  ],
  model_year_range: [
    { model: 'Camry', unique_year_range: ['2019-2021', '2022-2024'] },
    { model: 'Yaris', unique_year_range: ['2016-2018'] },
    { model: 'City', unique_year_range: ['2020-2023'] },
  ],
  variant_year_range: [
    { variant: '2.5 HEV', unique_year_range: ['2022-2024'] },
    { variant: '1.0 RS', unique_year_range: ['2023'] },
  ],
  car_prices: [
    { make: 'Toyota', model: 'Camry', variant: '2.5 HEV', year_range: '2022-2024', price: 100 },
    { make: 'Toyota', model: 'Camry', variant: 'None', year_range: '2022-2024', price: 201 },
  ],
};

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  // Silenced to keep the test output readable, and kept in variables so that tests can check what
  // was logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The screen's state over a fake catalogue, reached through the app's own client set-up. */
async function setUp(tables: CatalogueTables = TABLES) {
  const catalogue = createFakeCatalogue(tables);
  // Must be in place before `start()`, which sends the first request; otherwise that request would
  // go to the real network.
  vi.stubGlobal('fetch', catalogue.fetch);
  const analytics = createRecordingAnalytics();
  const state = new UsedCarPricePageState(initCatalogueClient({ url: 'http://catalogue.test', anonKey: ANON_KEY }), analytics);
  state.start();
  // Lets the brand answer arrive, so tests begin with the brands loaded and one request already on
  // record. That is why some of them skip the first request or count from a saved length.
  await settle();
  // `view` is a function so that each call reads the current snapshot; a test that needs an
  // earlier one stores the result of a call.
  return { catalogue, analytics, state, view: () => state.getSnapshot() };
}

/** A request as "relation?key=value&…", which is how the order of filters shows. */
function sent(request: SentRequest): string {
  // Values appear decoded, so a filter reads `variant=eq.2.5 HEV` with its blank, and a request
  // with a single parameter reads `brand_model?select=*`.
  return `${request.relation}?${request.params.map(([key, value]) => `${key}=${value}`).join('&')}`;
}

/**
 * Settles after the model and after the variant so that their lookups are finished before the next
 * step. Once it returns, all four choices are recorded, and a test can call `search()` or hold
 * back answers without older ones mixing in.
 */
async function chooseCamryWithVariant(state: UsedCarPricePageState, variant: string): Promise<void> {
  state.onBrandChosen('Toyota');
  state.onModelChosen('Camry');
  await settle();
  state.onVariantChosen(variant);
  await settle();
  state.onYearChosen('2022-2024');
}

describe('the brand catalogue', () => {
  it('is read once at start, with the project key and the public schema', async () => {
    const { catalogue, view } = await setUp();
    expect(catalogue.requests.map(sent)).toEqual(['brand_model?select=*']);
    expect(catalogue.requests[0]?.headers).toMatchObject({ apikey: ANON_KEY, authorization: `Bearer ${ANON_KEY}`, 'accept-profile': 'public' });
    expect(view().brandOptions).toEqual(['Toyota', 'Honda', 'BYD']);
    expect(view().modelOptions).toEqual([]);
  });

  it('waits for the connection when the app opens offline, then loads once', async () => {
    const catalogue = createFakeCatalogue(TABLES);
    vi.stubGlobal('fetch', catalogue.fetch);
    const state = new UsedCarPricePageState(initCatalogueClient({ url: 'http://catalogue.test', anonKey: ANON_KEY }), createRecordingAnalytics());
    let goOnline = (): void => undefined;
    // The promise's executor runs at once when the state calls this function, and puts the real
    // `resolve` into `goOnline`. Until then `goOnline` does nothing, so the check for an empty
    // request list also shows that the load is waiting on the promise.
    state.start(() => new Promise((resolve) => (goOnline = resolve)));
    // A second start while the first is still waiting must not queue another load; the single
    // request at the end proves it.
    state.start();
    await settle();
    expect(catalogue.requests).toEqual([]);
    goOnline();
    await settle();
    expect(catalogue.requests.map(sent)).toEqual(['brand_model?select=*']);
    expect(state.getSnapshot().brandOptions).toEqual(['Toyota', 'Honda', 'BYD']);
  });

  it.each([
    { name: 'its models, with no request', brand: 'Toyota', models: ['Camry', 'Yaris'] },
    { name: 'an empty list for a brand with no models', brand: 'BYD', models: [] },
  ])('gives a chosen brand $name', async ({ brand, models }) => {
    const { catalogue, state, view } = await setUp();
    state.onBrandChosen(brand);
    expect(view()).toMatchObject({ modelOptions: models, selectedBrand: brand, fieldTexts: { brand } });
    // The one request is the brand load from `setUp`: the models come with the brand rows, so
    // choosing a brand costs no request.
    expect(catalogue.requests).toHaveLength(1);
  });

  it('leaves the models as they were for a brand the catalogue does not have', async () => {
    const { state, view } = await setUp();
    state.onBrandChosen('Honda');
    // The brand is recorded even though no row matches it, but with no models to put in their
    // place, Honda's stay listed.
    state.onBrandChosen('Tesla');
    expect(view()).toMatchObject({ modelOptions: ['City'], selectedBrand: 'Tesla' });
  });
});

describe('choosing a model and a variant', () => {
  it('looks up year ranges, then variants, then year ranges again once the variants are in', async () => {
    const { catalogue, state, view } = await setUp();
    state.onBrandChosen('Toyota');
    state.onModelChosen('Camry');
    await settle();
    // The slice drops the brand load. Both year lookups go by model because no variant is recorded
    // yet; with one recorded, they would go by variant, as a later test shows.
    expect(catalogue.requests.slice(1).map(sent)).toEqual([
      'model_year_range?select=unique_year_range&model=eq.Camry',
      'model_variant?select=variant&model=eq.Camry',
      'model_year_range?select=unique_year_range&model=eq.Camry',
    ]);
    expect(view()).toMatchObject({ variantOptions: ['2.5 HEV', 'None'], yearOptions: ['2019-2021', '2022-2024'], fieldTexts: { model: 'Camry' } });
  });

  // No brand is chosen in these cases, which shows that the lookups for variants and years depend
  // on the model and variant alone. "None" is a real entry in the variant list but is treated as
  // having no variant, so it asks the model's table.
  it.each([
    { name: 'a variant narrows the year ranges', variant: '2.5 HEV', request: 'variant_year_range?select=unique_year_range&variant=eq.2.5 HEV', years: ['2022-2024'] },
    { name: '"None" gives the model\'s', variant: 'None', request: 'model_year_range?select=unique_year_range&model=eq.Camry', years: ['2019-2021', '2022-2024'] },
  ])('$name', async ({ variant, request, years }) => {
    const { catalogue, state, view } = await setUp();
    state.onModelChosen('Camry');
    await settle();
    state.onVariantChosen(variant);
    await settle();
    expect(catalogue.requests.map(sent).at(-1)).toBe(request);
    expect(view()).toMatchObject({ yearOptions: years, selectedVariant: variant });
  });

  it('keeps the earlier variants for a model with none of its own, and looks up no more years', async () => {
    const { catalogue, state, view } = await setUp();
    state.onModelChosen('Camry');
    await settle();
    const before = catalogue.requests.length;
    state.onModelChosen('Yaris');
    await settle();
    // Two requests instead of three: the second year lookup follows only when variants come back,
    // and Yaris has no row in that table. The years are still replaced, so the lists shown belong
    // to two different models.
    expect(catalogue.requests.slice(before).map(sent)).toEqual(['model_year_range?select=unique_year_range&model=eq.Yaris', 'model_variant?select=variant&model=eq.Yaris']);
    expect(view()).toMatchObject({ variantOptions: ['2.5 HEV', 'None'], yearOptions: ['2016-2018'] });
  });

  it('asks for year ranges of the variant still recorded from an earlier model', async () => {
    const { catalogue, state } = await setUp();
    state.onModelChosen('City');
    await settle();
    state.onVariantChosen('1.0 RS');
    await settle();
    state.onModelChosen('Yaris');
    await settle();
    // Choosing Yaris sends the year lookup and then the variant lookup, and nothing follows them,
    // so the year lookup is second from the end. It goes by "1.0 RS" because choosing a model does
    // not clear the recorded variant.
    expect(catalogue.requests.map(sent).at(-2)).toBe('variant_year_range?select=unique_year_range&variant=eq.1.0 RS');
  });
});

describe('the search', () => {
  // "None" drops the variant filter, so both Camry rows match: highest 201, lowest 100, average
  // (100 + 201) / 2 = 150.50, from 2 entries. The heading leaves the variant's place empty between
  // two blanks.
  it.each([
    {
      name: 'a variant: four filters',
      variant: '2.5 HEV',
      request: 'car_prices?select=price&make=eq.Toyota&model=eq.Camry&variant=eq.2.5 HEV&year_range=eq.2022-2024',
      result: 'ราคา Toyota Camry 2.5 HEV 2022-2024 \nสูงสุด 100.00 บาท\nต่ำสุด 100.00 บาท\nเฉลี่ย 100.00 บาท\nจาก 1 รายการ',
    },
    {
      name: '"None": three filters, and two blanks in the heading',
      variant: 'None',
      request: 'car_prices?select=price&make=eq.Toyota&model=eq.Camry&year_range=eq.2022-2024',
      result: 'ราคา Toyota Camry  2022-2024 \nสูงสุด 201.00 บาท\nต่ำสุด 100.00 บาท\nเฉลี่ย 150.50 บาท\nจาก 2 รายการ',
    },
  ])('with $name', async ({ variant, request, result }) => {
    const { catalogue, analytics, state, view } = await setUp();
    await chooseCamryWithVariant(state, variant);
    state.search();
    await settle();
    expect(catalogue.requests.map(sent).at(-1)).toBe(request);
    expect(view().resultText).toBe(result);
    // The event carries the variant as it was chosen, "None" included, although the request and
    // the heading leave it out.
    expect(analytics.calls.filter((call) => call.name === 'used_car_price_search_event')).toEqual([
      { kind: 'event', name: 'used_car_price_search_event', parameters: { brand: 'Toyota', model: 'Camry', variant, year: '2022-2024' } },
    ]);
    // The fields keep what was searched for, so that one choice can be changed and searched again.
    expect(view()).toMatchObject({ fieldTexts: { brand: 'Toyota', model: 'Camry', variant, year: '2022-2024' }, selectedModel: 'Camry', selectedYear: '2022-2024' });
    expect(log).toHaveBeenCalledWith('Toyota Camry 2022-2024');
  });

  it('with no variant recorded sends three filters', async () => {
    const { catalogue, state, view } = await setUp();
    state.onBrandChosen('Toyota');
    state.onModelChosen('Camry');
    // Chosen before the lookups have settled: their answers fill the option lists but do not clear
    // a year that is already recorded.
    state.onYearChosen('2022-2024');
    await settle();
    state.search();
    await settle();
    expect(catalogue.requests.map(sent).at(-1)).toBe('car_prices?select=price&make=eq.Toyota&model=eq.Camry&year_range=eq.2022-2024');
    expect(view().priceList).toEqual([100, 201]);
  });

  it('sends nothing and changes nothing with no year range recorded', async () => {
    const { catalogue, state, view } = await setUp();
    state.onBrandChosen('Toyota');
    state.onModelChosen('Camry');
    await settle();
    // Both are taken just before the search, so the comparison covers the whole snapshot and not
    // just the result.
    const before = { requests: catalogue.requests.length, view: view() };
    state.search();
    await settle();
    expect(catalogue.requests).toHaveLength(before.requests);
    expect(view()).toEqual(before.view);
  });

  it('shows nothing and sends no event when no price comes back', async () => {
    const { analytics, state, view } = await setUp();
    state.onBrandChosen('Honda');
    state.onModelChosen('City');
    state.onYearChosen('2020-2023');
    // Searched without waiting for the model's lookups. The price table has no Honda rows, so the
    // answer is empty rather than an error, and the fields keep their texts.
    state.search();
    await settle();
    expect(view()).toMatchObject({ priceList: [], resultText: undefined, fieldTexts: { brand: 'Honda', model: 'City', year: '2020-2023' } });
    expect(analytics.calls.filter((call) => call.name === 'used_car_price_search_event')).toEqual([]);
  });

  it('keeps describing what was searched once a field is tapped, and a new brand removes it', async () => {
    const { state, view } = await setUp();
    await chooseCamryWithVariant(state, 'None');
    state.search();
    await settle();
    // Tapping empties the tapped field and its recorded choice, but the result text stays, still
    // naming the model that was searched for.
    state.onFieldTapped('model');
    expect(view()).toMatchObject({ selectedModel: '', fieldTexts: { model: '' }, selectedYear: '2022-2024' });
    expect(view().resultText).toMatch(/^ราคา Toyota Camry {2}2022-2024 \n/);
    state.onBrandChosen('Honda');
    // A new brand removes the result yet leaves the year and variant recorded, so they would still
    // count in the next search.
    expect(view()).toMatchObject({ resultText: undefined, selectedYear: '2022-2024', selectedVariant: 'None' });
  });

  it('keeps what the other fields show and record when one is tapped', async () => {
    const { state, view } = await setUp();
    state.onBrandChosen('Toyota');
    // Typed text and recorded choice are separate: this changes what the model field shows, while
    // `selectedModel` stays empty until an option is picked.
    state.onFieldTextChanged('model', 'Cam');
    state.onFieldTapped('brand');
    expect(view()).toMatchObject({ selectedBrand: '', fieldTexts: { brand: '', model: 'Cam' }, modelOptions: ['Camry', 'Yaris'] });
    // Typing records nothing.
    expect(view().selectedModel).toBe('');
  });
});

describe('answers a newer choice has superseded', () => {
  it('are ignored, whichever arrives last: the variants and years are the newer model\'s', async () => {
    const { catalogue, state, view } = await setUp();
    // From here on, answers wait in `held` in the order of their requests until a test releases
    // them.
    catalogue.hold();
    state.onModelChosen('Camry');
    state.onModelChosen('City');
    await settle();
    // Each model choice sends its year and variant lookups straight away, hence two pairs. City's
    // are released first and Camry's last, the order in which a late answer could overwrite newer
    // data.
    const [camryYears, camryVariants, cityYears, cityVariants] = catalogue.held;
    await cityVariants?.release();
    await cityYears?.release();
    // The fifth entry is the second year lookup, sent once City's variants are in.
    await catalogue.held[4]?.release();
    await camryVariants?.release();
    await camryYears?.release();
    // Had Camry's late variants been accepted, they would have set off a year lookup of their own,
    // making six.
    expect(catalogue.held).toHaveLength(5);
    expect(view()).toMatchObject({ selectedModel: 'City', variantOptions: ['1.0 RS'], yearOptions: ['2020-2023'] });
  });

  it('are ignored for a search made before the choices changed, or before a newer search', async () => {
    const { catalogue, analytics, state, view } = await setUp();
    await chooseCamryWithVariant(state, '2.5 HEV');
    catalogue.hold();
    state.search();
    state.onVariantChosen('None');
    await settle();
    // The first entry is the search for "2.5 HEV". By the time it is answered the variant has
    // changed to "None", so its price must not be shown.
    await catalogue.held[0]?.release();
    expect(view()).toMatchObject({ priceList: [], resultText: undefined, fieldTexts: { variant: 'None' } });

    state.search();
    state.search();
    await settle();
    // Released answers stay in `held`, so index 0 is the search already ignored, and 1 and 2 are
    // the pair just sent. The newer is released first, and the older one arriving after it must
    // add neither a result nor a second event.
    const searches = catalogue.held.filter((answer) => answer.request.relation === 'car_prices');
    await searches[2]?.release();
    await searches[1]?.release();
    expect(view().priceList).toEqual([100, 201]);
    expect(analytics.calls.filter((call) => call.name === 'used_car_price_search_event')).toHaveLength(1);
  });
});

describe('a catalogue that fails', () => {
  it('ends the operation with one request and leaves the lists as they were', async () => {
    const { catalogue, state, view } = await setUp();
    state.onModelChosen('Camry');
    await settle();
    const before = view();
    catalogue.refuseConnections();
    const requests = catalogue.requests.length;
    state.onModelChosen('City');
    state.onYearChosen('2023');
    state.search();
    await settle();
    // One request each for years, variants and prices. A retry would raise the count; the second
    // year lookup is not sent because the variants failed.
    expect(catalogue.requests.length - requests).toBe(3);
    expect(view()).toMatchObject({ variantOptions: before.variantOptions, yearOptions: before.yearOptions, priceList: [], resultText: undefined });
    // Only the first argument of each warning is compared, since the second holds the error
    // itself.
    expect(warn.mock.calls.map(([what]) => String(what))).toEqual(['Year range lookup failed:', 'Variant lookup failed:', 'Price search failed:']);
  });

  it.each([
    { name: 'refuses connections: one try, no retries', refuse: true, failsAfter: 0 },
    { name: 'never answers: the client gives up after its own time-out', refuse: false, failsAfter: 8_000 },
  ])('leaves the screen usable when the host $name', async ({ refuse, failsAfter }) => {
    // Switched on before the client is created, so that its time-out runs on the fake clock.
    vi.useFakeTimers();
    try {
      const catalogue = createFakeCatalogue(TABLES);
      if (refuse) catalogue.refuseConnections();
      else catalogue.hold();
      vi.stubGlobal('fetch', catalogue.fetch);
      const state = new UsedCarPricePageState(initCatalogueClient({ url: 'http://catalogue.test', anonKey: ANON_KEY }), createRecordingAnalytics());
      state.start();
      // Stops one millisecond short of the expected failure: 7,999 ms for the host that stays
      // silent, where no warning may have appeared yet, and 0 for the one that refuses. The next
      // millisecond must bring the warning in both cases.
      await vi.advanceTimersByTimeAsync(Math.max(0, failsAfter - 1));
      if (failsAfter > 0) expect(warn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(warn).toHaveBeenCalledWith('Brand load failed:', expect.anything());
      // The client's default would try three more times over the next seven seconds.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(catalogue.requests).toHaveLength(1);
      state.onFieldTextChanged('brand', 'To');
      expect(state.getSnapshot()).toMatchObject({ brandOptions: [], fieldTexts: { brand: 'To' } });
    } finally {
      // In `finally`, because a failed check would otherwise leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('loads the brands again once back online after a failed load, and never twice', async () => {
    const catalogue = createFakeCatalogue(TABLES);
    let reachable = false;
    // While unreachable, calls are rejected before they get to the fake catalogue, so its request
    // list holds only what was sent after the connection came back.
    vi.stubGlobal('fetch', ((input, init) => (reachable ? catalogue.fetch(input, init) : Promise.reject(new TypeError('fetch failed')))) satisfies typeof fetch);
    const state = new UsedCarPricePageState(initCatalogueClient({ url: 'http://catalogue.test', anonKey: ANON_KEY }), createRecordingAnalytics());
    state.onBackOnline();
    state.start();
    await settle();
    expect(warn).toHaveBeenCalledWith('Brand load failed:', expect.anything());
    expect(state.getSnapshot().brandOptions).toEqual([]);

    reachable = true;
    // Called twice in a row, so the second call comes while the reload is still under way; the
    // call further down comes after the brands are in. Neither may send another request.
    state.onBackOnline();
    state.onBackOnline();
    await settle();
    expect(state.getSnapshot().brandOptions).toEqual(['Toyota', 'Honda', 'BYD']);
    state.onBackOnline();
    await settle();
    expect(catalogue.requests.map(sent)).toEqual(['brand_model?select=*']);
  });

  it('ends an operation whose answer breaks the catalogue\'s shape', async () => {
    // Two answers arrive intact but with the wrong shape: null where a list of variants belongs,
    // and a price of 99.5 where the other tests' prices are whole numbers. Each ends its own
    // operation with a warning, and the year lookup beside them gives none.
    const { state, view } = await setUp({ ...TABLES, model_variant: [{ model: 'Camry', variant: null }], car_prices: [{ make: 'Toyota', model: 'Camry', year_range: '2022-2024', price: 99.5 }] });
    state.onBrandChosen('Toyota');
    state.onModelChosen('Camry');
    state.onYearChosen('2022-2024');
    state.search();
    await settle();
    expect(view()).toMatchObject({ variantOptions: [], priceList: [], resultText: undefined });
    expect(warn.mock.calls.map(([what]) => String(what))).toEqual(['Variant lookup failed:', 'Price search failed:']);
  });
});
