/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because a build without the variable set leaves it undefined, which readers
   * must handle.
   */
  readonly VITE_SUPABASE_URL?: string;
  readonly VITE_SUPABASE_ANON_KEY?: string;
  readonly VITE_AD_UNIT_ID?: string;
  readonly VITE_GPT_SCRIPT_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_OIL_PRICE_NAMESPACE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
