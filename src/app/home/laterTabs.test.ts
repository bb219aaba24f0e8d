// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../platform/settings';

/**
 * Written as `laterTabs.ts` writes it, and both files share a folder, so the mock replaces the
 * very module that its loader imports.
 */
const FUEL_PAGE = '../../screens/fuel/FuelPricesPage';
// Only the used-car loader reads them, and it is not called here.
const settings = {} as Settings;

afterEach(() => {
  vi.doUnmock(FUEL_PAGE);
  vi.resetModules();
});

/**
 * The order matters: `doMock` is not hoisted and affects only imports that come after it, and
 * `laterTabLoaders` starts importing the fuel page as soon as it is called.
 */
async function fuelLoader(page: () => Promise<unknown>) {
  vi.resetModules();
  vi.doMock(FUEL_PAGE, page);
  const { FUEL_TAB, laterTabLoaders } = await import('./laterTabs');
  const loaders = laterTabLoaders(settings);
  // The loaders are the second to fifth tabs'.
  return { load: loaders[FUEL_TAB - 1] };
}

describe("the fuel tab's page code", () => {
  it('is asked for as the loaders are made, before the tab asks, and the tab gets that page', async () => {
    const FuelPricesPage = () => null;
    const evaluated = vi.fn(() => Promise.resolve({ FuelPricesPage }));
    const { load } = await fuelLoader(evaluated);
    await vi.waitFor(() => expect(evaluated).toHaveBeenCalledTimes(1));
    await expect(load?.()).resolves.toBe(FuelPricesPage);
    // Still one evaluation, because the loader awaits the import begun with the loaders.
    expect(evaluated).toHaveBeenCalledTimes(1);
  });

  it('that could not be had is reported when the tab asks for it, not as an unhandled failure before', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { load } = await fuelLoader(() => Promise.reject(new Error('offline')));
      // Time for a failure nobody handles to be reported.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The empty `catch` in `fuelPageAhead` handles the early rejection, yet the promise it keeps
      // still rejects for the loader.
      expect(unhandled).not.toHaveBeenCalled();
      await expect(load?.()).rejects.toBeInstanceOf(Error);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
