import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError, type SettingsSource } from './settings';

const ORIGIN = 'http://127.0.0.1:8080';
const KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiJ9.bfWbqjqfEpfueA_dv7bTMgdXF3_OPwVP53fyl9ACfLs';

function source(overrides: SettingsSource = {}): SettingsSource {
  return {
    VITE_SUPABASE_URL: '/',
    VITE_SUPABASE_ANON_KEY: KEY,
    VITE_AD_UNIT_ID: '',
    VITE_GPT_SCRIPT_URL: 'https://ads.example/gpt.js',
    VITE_FIREBASE_CONFIG: '',
    VITE_OIL_PRICE_NAMESPACE: 'http://www.pttor.com',
    ...overrides,
  };
}

describe('readSettings', () => {
  it('resolves the local defaults against the serving origin, with ads and analytics off', () => {
    expect(readSettings(source(), ORIGIN)).toEqual({
      catalogueUrl: 'http://127.0.0.1:8080',
      catalogueAnonKey: KEY,
      adUnitId: undefined,
      gptScriptUrl: 'https://ads.example/gpt.js',
      firebase: undefined,
      oilPriceNamespace: 'http://www.pttor.com',
    });
  });

  it('takes a hosted project, an ad unit and a Firebase config', () => {
    const firebase = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-X' };
    const settings = readSettings(
      source({
        VITE_SUPABASE_URL: 'https://abc.supabase.co/',
        VITE_AD_UNIT_ID: '/1234567/pemrova-banner',
        VITE_FIREBASE_CONFIG: JSON.stringify(firebase),
      }),
      ORIGIN,
    );
    expect(settings.catalogueUrl).toBe('https://abc.supabase.co');
    expect(settings.adUnitId).toBe('/1234567/pemrova-banner');
    expect(settings.firebase).toEqual(firebase);
  });

  it.each([
    { name: 'missing catalogue URL', overrides: { VITE_SUPABASE_URL: ' ' }, setting: 'VITE_SUPABASE_URL' },
    { name: 'catalogue URL of another scheme', overrides: { VITE_SUPABASE_URL: 'ftp://x' }, setting: 'VITE_SUPABASE_URL' },
    { name: 'key that is not a token', overrides: { VITE_SUPABASE_ANON_KEY: 'secret' }, setting: 'VITE_SUPABASE_ANON_KEY' },
    { name: 'token whose header is not JSON', overrides: { VITE_SUPABASE_ANON_KEY: 'abc.def.ghi' }, setting: 'VITE_SUPABASE_ANON_KEY' },
    { name: 'ad unit of the wrong form', overrides: { VITE_AD_UNIT_ID: 'ca-app-pub-1/2' }, setting: 'VITE_AD_UNIT_ID' },
    {
      name: 'ad unit without a script URL',
      overrides: { VITE_AD_UNIT_ID: '/1/x', VITE_GPT_SCRIPT_URL: '' },
      setting: 'VITE_GPT_SCRIPT_URL',
    },
    { name: 'Firebase config that is not JSON', overrides: { VITE_FIREBASE_CONFIG: '{apiKey:1}' }, setting: 'VITE_FIREBASE_CONFIG' },
    {
      name: 'Firebase config without a measurement id',
      overrides: { VITE_FIREBASE_CONFIG: '{"apiKey":"k","appId":"a","projectId":"p"}' },
      setting: 'VITE_FIREBASE_CONFIG',
    },
    { name: 'namespace that is not a URI', overrides: { VITE_OIL_PRICE_NAMESPACE: 'pttor' }, setting: 'VITE_OIL_PRICE_NAMESPACE' },
  ])('rejects a $name, naming the setting', ({ overrides, setting }) => {
    const read = () => readSettings(source(overrides), ORIGIN);
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(new RegExp(`^Setting ${setting} `));
  });
});
