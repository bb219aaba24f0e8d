/**
 * Asks the browser to keep this origin's storage under pressure instead of evicting it with
 * the saved notes. Resolves true when the storage is (now) persistent; false when the browser
 * declines, cannot say, or has no such API. Some browsers decide from how the site is used,
 * so a refusal now may be a grant later.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage: Partial<Pick<StorageManager, 'persist' | 'persisted'>> | undefined = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (error: unknown) {
    console.warn('Persistent storage could not be requested:', error);
    return false;
  }
}
