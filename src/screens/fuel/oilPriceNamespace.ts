import { readSettings } from '../../platform/settings';

let namespace: string | undefined;

/** The service's namespace from the build settings, which start-up has already checked. */
export function oilPriceNamespace(): string {
  namespace ??= readSettings(import.meta.env, window.location.origin).oilPriceNamespace;
  return namespace;
}
