/** What the app needs of an analytics service; every adapter behind it speaks exactly this. */

export type EventParameterValue = string | number | boolean;
export type EventParameters = Readonly<Record<string, EventParameterValue>>;

export interface Analytics {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  /** Sets the current screen; the screen class stays at the service's default. */
  setCurrentScreen(screenName: string): Promise<void>;
  /** Sent as the service's standard screen-view event. */
  logScreenView(screenName: string): Promise<void>;
}

// The collection service drops or rejects these; failing here keeps a typo from vanishing silently.
const RESERVED_EVENT_NAMES = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

export class AnalyticsNameError extends Error {
  override name = 'AnalyticsNameError';
}

export function checkEventName(name: string): void {
  if (!/^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(name)) {
    throw new AnalyticsNameError(`Event name "${name}" must be 1 to 40 letters, digits or underscores`);
  }
  if (RESERVED_EVENT_NAMES.has(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    throw new AnalyticsNameError(`Event name "${name}" is reserved by the analytics service`);
  }
}
