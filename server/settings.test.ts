/*
 * Runs `readServerSettings` on plain objects in place of the process environment, so no case
 * depends on the machine's own variables. One table covers the recorder and namespace values that
 * are accepted, with their defaults and precedence; the other covers values that must throw.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings, ServerSettingsError } from './settings';

/**
 * The key is required: without it every case would throw over the missing key before its own
 * setting was reached.
 */
const BASE = { VITE_SUPABASE_ANON_KEY: 'demo-key' };

describe('the server settings of the oil-price service', () => {
  it.each([
    { name: 'nothing set: no recorder, the default namespace', env: {}, recorder: false, namespace: 'http://www.pttor.com' },
    { name: 'the recorder asked for', env: { LOCAL_OIL_RECORDER: 'on' }, recorder: true, namespace: 'http://www.pttor.com' },
    { name: 'the recorder turned off', env: { LOCAL_OIL_RECORDER: 'off' }, recorder: false, namespace: 'http://www.pttor.com' },
    { name: "the app's build namespace", env: { VITE_OIL_PRICE_NAMESPACE: 'urn:example:oil' }, recorder: false, namespace: 'urn:example:oil' },
    {
      name: "the server's own namespace over the app's",
      env: { VITE_OIL_PRICE_NAMESPACE: 'urn:example:oil', OIL_PRICE_NAMESPACE: 'https://oil.example/' },
      recorder: false,
      namespace: 'https://oil.example/',
    },
  ])('reads $name', ({ env, recorder, namespace }) => {
    expect(readServerSettings({ ...BASE, ...env })).toMatchObject({ localOilRecorder: recorder, oilPriceNamespace: namespace });
  });

  // The second case passes each setting's own check and fails only on the combination. The last
  // has a valid scheme, `urn:`, but the pattern admits no quote or space after it.
  it.each([
    { name: 'a recorder that is neither on nor off', env: { LOCAL_OIL_RECORDER: 'yes' }, message: /LOCAL_OIL_RECORDER must be "on" or "off"/ },
    { name: 'a recorder in front of the real service', env: { LOCAL_OIL_RECORDER: 'on', OIL_PRICE_HOST: 'orapiweb.example' }, message: /LOCAL_OIL_RECORDER is for the local/ },
    { name: 'a namespace that is not a URI', env: { OIL_PRICE_NAMESPACE: 'pttor' }, message: /OIL_PRICE_NAMESPACE must be an absolute URI/ },
    { name: 'a namespace that would break out of its quotes', env: { OIL_PRICE_NAMESPACE: 'urn:a" x="b' }, message: /OIL_PRICE_NAMESPACE/ },
  ])('stops on $name', ({ env, message }) => {
    // Called twice because `toThrow` takes one expectation at a time: the class here, the message
    // next.
    expect(() => readServerSettings({ ...BASE, ...env })).toThrow(ServerSettingsError);
    expect(() => readServerSettings({ ...BASE, ...env })).toThrow(message);
  });
});
