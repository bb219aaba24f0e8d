import { describe, expect, it, vi } from 'vitest';
import { createDeferredAnalytics } from './deferredAnalytics';
import { createRecordingAnalytics } from './recordingAnalytics';

describe('deferred analytics', () => {
  it('delivers what was reported before the client loaded, in order, then reports directly', async () => {
    const client = createRecordingAnalytics();
    const deferred = createDeferredAnalytics(() => Promise.resolve(client));
    const early = [
      deferred.analytics.logScreenView('/'),
      deferred.analytics.setCurrentScreen('car_loan_calculator_page'),
      deferred.analytics.logEvent('car_loan_calculator_page', { action: 'view' }),
    ];
    expect(client.calls).toEqual([]);
    await deferred.start();
    await Promise.all(early);
    await deferred.analytics.setCurrentScreen('gas_price_page');
    expect(client.calls.map((call) => `${call.kind} ${call.name}`)).toEqual([
      'screen_view /',
      'current_screen car_loan_calculator_page',
      'event car_loan_calculator_page',
      'current_screen gas_price_page',
    ]);
  });

  it('goes on with analytics off when the client cannot be loaded, settling every report', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const deferred = createDeferredAnalytics(() => Promise.reject(new Error('installations/app-offline')));
    const early = deferred.analytics.setCurrentScreen('car_loan_calculator_page');
    await deferred.start();
    await expect(early).resolves.toBeUndefined();
    await expect(deferred.analytics.logEvent('gas_price_page', { action: 'view' })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each(['firebase_open', 'first_open', 'bad name', ''])('refuses the event name "%s" at once', (name) => {
    const deferred = createDeferredAnalytics(() => Promise.resolve(createRecordingAnalytics()));
    expect(() => deferred.analytics.logEvent(name)).toThrow();
  });
});
