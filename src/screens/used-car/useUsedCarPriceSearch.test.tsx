// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCatalogueClient } from '../../catalogue/catalogueClient';
import { createFakeCatalogue, settle, type FakeCatalogue } from '../../catalogue/fakeCatalogue.testing';
import { createRecordingAnalytics } from '../../platform/analytics/recordingAnalytics';
import { TabSelectionContext } from '../../screen-kit/navigation/tabSelection';
import { useUsedCarPriceSearch } from './useUsedCarPriceSearch';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

const analytics = createRecordingAnalytics();

/**
 * Draws nothing: it is mounted only so that the hook's effects run.
 */
function Search() {
  useUsedCarPriceSearch(analytics);
  return null;
}

describe('the used-car page’s brand load', () => {
  let catalogue: FakeCatalogue;
  let idle: (() => void)[];
  let root: Root;

  beforeEach(() => {
    // Without this flag React logs an error for updates wrapped in act, and the shared setup fails
    // a test on any console error.
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    catalogue = createFakeCatalogue({ brand_model: [{ make: 'Toyota', unique_models: ['Camry'] }] });
    vi.stubGlobal('fetch', catalogue.fetch);
    idle = [];
    // Callbacks are only queued, so idle time comes when a test runs them; the length that push
    // returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // The hook takes the shared client on its first render, so this comes before any render.
    initCatalogueClient({ url: 'http://catalogue.test', anonKey: 'anon-key' });
    root = createRoot(document.createElement('div'));
  });
  afterEach(() => {
    // Unmounting runs the hook's cleanup, which calls cancelIdleCallback, so the stubs must still
    // be in place.
    act(() => root.unmount());
    vi.unstubAllGlobals();
  });

  const brandRequests = () => catalogue.requests.filter((request) => request.relation === 'brand_model').length;
  // Rendering again into the same root keeps the mounted component and its state, so going from 0
  // to 1 acts as a tap on a page already made.
  const render = (taps: number) =>
    act(() =>
      root.render(
        <TabSelectionContext value={taps}>
          <Search />
        </TabSelectionContext>,
      ),
    );

  it('waits for idle time while the page is hidden, and loads once', async () => {
    render(0);
    await act(settle);
    expect(brandRequests()).toBe(0);

    // The idle callback starts the load; the tap that follows calls start again, which returns
    // early, so the count stays at one.
    act(() => idle.splice(0).forEach((run) => run()));
    render(1);
    await act(settle);
    expect(brandRequests()).toBe(1);
  });

  it.each([
    { name: 'made in the tap that selects its tab', tapsAtMount: 1 },
    { name: 'made hidden, then its tab tapped', tapsAtMount: 0 },
  ])('starts at once, without waiting for idle time, when $name', async ({ tapsAtMount }) => {
    render(tapsAtMount);
    if (tapsAtMount === 0) render(1);
    // The idle queue is never run here, so the request can only come from the tap.
    await act(settle);
    expect(brandRequests()).toBe(1);
  });
});
