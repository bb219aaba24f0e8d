import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/** Stands in for the PWA plugin's virtual module in unit tests, which build without the plugin: no worker is registered. */
export function registerSW(_options?: RegisterSWOptions): (reloadPage?: boolean) => Promise<void> {
  return () => Promise.resolve();
}
