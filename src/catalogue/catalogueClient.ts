import { PostgrestClient } from '@supabase/postgrest-js';

export interface CatalogueConfig {
  /** The project URL, without "/rest/v1". */
  readonly url: string;
  readonly anonKey: string;
}

// A dead catalogue must leave the screen usable at once: one bounded try, no retry storm.
const REQUEST_TIMEOUT_MS = 8_000;

let shared: PostgrestClient | undefined;

/** Sets up the one client every catalogue query goes through; synchronous on purpose. */
export function initCatalogueClient({ url, anonKey }: CatalogueConfig): PostgrestClient {
  shared = new PostgrestClient(`${url}/rest/v1`, {
    schema: 'public',
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
    timeout: REQUEST_TIMEOUT_MS,
    retry: false,
  });
  return shared;
}

export function catalogueClient(): PostgrestClient {
  if (!shared) throw new Error('The catalogue client is used before start-up created it');
  return shared;
}
