/**
 * Build settings, read once at start-up and checked before anything uses them, so a bad
 * deployment fails with the name of the setting at fault instead of a blank tab.
 */

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
  readonly [key: string]: string;
}

export interface Settings {
  /** Base of the catalogue project, without a trailing slash; "/rest/v1" is added by the client. */
  readonly catalogueUrl: string;
  readonly catalogueAnonKey: string;
  /** Absent: ads are off and every banner fails with a readable reason. */
  readonly adUnitId: string | undefined;
  readonly gptScriptUrl: string;
  /** Absent: analytics go to the console. */
  readonly firebase: FirebaseOptions | undefined;
  readonly oilPriceNamespace: string;
}

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} ${reason}`);
    this.name = 'SettingsError';
  }
}

function text(source: SettingsSource, name: string): string {
  const value = source[name];
  return typeof value === 'string' ? value.trim() : '';
}

function required(source: SettingsSource, name: string): string {
  const value = text(source, name);
  if (value === '') throw new SettingsError(name, 'is missing');
  return value;
}

/** An absolute http(s) URL, or a path on the app's own origin. */
function httpUrl(name: string, value: string, origin: string): URL {
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    throw new SettingsError(name, `is not a URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, `must be an http or https URL: "${value}"`);
  }
  return url;
}

function base64UrlJson(segment: string): unknown {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
}

function anonKey(name: string, value: string): string {
  const segments = value.split('.');
  const header = segments[0];
  const wellFormed =
    segments.length === 3 &&
    segments.every((segment) => /^[A-Za-z0-9_-]+$/.test(segment)) &&
    header !== undefined &&
    (() => {
      try {
        const decoded = base64UrlJson(header);
        return typeof decoded === 'object' && decoded !== null && 'alg' in decoded;
      } catch {
        return false;
      }
    })();
  if (!wellFormed) throw new SettingsError(name, 'is not a JSON Web Token');
  return value;
}

const FIREBASE_KEYS = ['apiKey', 'appId', 'projectId', 'measurementId'] as const;

function firebaseOptions(name: string, value: string): FirebaseOptions | undefined {
  if (value === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new SettingsError(name, 'is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError(name, 'must be a JSON object');
  }
  const entries = Object.entries(parsed);
  for (const [key, entry] of entries) {
    if (typeof entry !== 'string') throw new SettingsError(name, `has a non-text value for "${key}"`);
  }
  const options = Object.fromEntries(entries) as Record<string, string>;
  for (const key of FIREBASE_KEYS) {
    if (!options[key]) throw new SettingsError(name, `lacks "${key}"`);
  }
  return options as FirebaseOptions;
}

export function readSettings(source: SettingsSource, origin: string): Settings {
  const catalogue = httpUrl('VITE_SUPABASE_URL', required(source, 'VITE_SUPABASE_URL'), origin);
  const adUnitId = text(source, 'VITE_AD_UNIT_ID');
  if (adUnitId !== '' && !/^\/\d+(\/[\w.-]+)+$/.test(adUnitId)) {
    throw new SettingsError('VITE_AD_UNIT_ID', `is not an ad unit path like /1234567/banner: "${adUnitId}"`);
  }
  const gptScriptUrl =
    adUnitId === ''
      ? text(source, 'VITE_GPT_SCRIPT_URL')
      : httpUrl('VITE_GPT_SCRIPT_URL', required(source, 'VITE_GPT_SCRIPT_URL'), origin).href;
  const namespace = required(source, 'VITE_OIL_PRICE_NAMESPACE');
  if (!/^[a-z][a-z0-9+.-]*:\S+$/i.test(namespace)) {
    throw new SettingsError('VITE_OIL_PRICE_NAMESPACE', `is not a URI: "${namespace}"`);
  }
  return {
    catalogueUrl: catalogue.href.replace(/\/+$/, ''),
    catalogueAnonKey: anonKey('VITE_SUPABASE_ANON_KEY', required(source, 'VITE_SUPABASE_ANON_KEY')),
    adUnitId: adUnitId === '' ? undefined : adUnitId,
    gptScriptUrl,
    firebase: firebaseOptions('VITE_FIREBASE_CONFIG', text(source, 'VITE_FIREBASE_CONFIG')),
    oilPriceNamespace: namespace,
  };
}
