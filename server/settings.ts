/** The server's own settings, from its environment; a bad one stops it with its name. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly distDir: string;
  /** The key the local catalogue accepts: the one the app is built with unless told otherwise. */
  readonly localCatalogueAnonKey: string;
  /** Host of the real oil-price service; empty: the local stand-in answers. */
  readonly oilPriceHost: string | undefined;
  /** The service's XML namespace, which names its one operation's SOAPAction. */
  readonly oilPriceNamespace: string;
  /** Whether the local stand-in keeps each test's last request for the browser tests to read. */
  readonly localOilRecorder: boolean;
}

export class ServerSettingsError extends Error {
  constructor(setting: string, reason: string) {
    super(`Setting ${setting} ${reason}`);
    this.name = 'ServerSettingsError';
  }
}

export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 0 || port > 65_535) {
    throw new ServerSettingsError('PORT', `must be a port number from 0 to 65535, not "${portText}"`);
  }
  const host = env.HOST?.trim() || '127.0.0.1';
  if (!/^[\w.:-]+$/.test(host)) throw new ServerSettingsError('HOST', `is not a host name or address: "${host}"`);
  const distDir = env.DIST_DIR?.trim() || 'dist';
  const localCatalogueAnonKey = env.LOCAL_CATALOGUE_ANON_KEY?.trim() || env.VITE_SUPABASE_ANON_KEY?.trim() || '';
  if (localCatalogueAnonKey === '') {
    throw new ServerSettingsError('LOCAL_CATALOGUE_ANON_KEY', 'is missing (nor is VITE_SUPABASE_ANON_KEY set)');
  }
  const oilPriceHost = env.OIL_PRICE_HOST?.trim() || undefined;
  if (oilPriceHost !== undefined && !/^[a-z0-9.-]+(:\d+)?$/i.test(oilPriceHost)) {
    throw new ServerSettingsError('OIL_PRICE_HOST', `must be a host name, without scheme or path: "${oilPriceHost}"`);
  }
  const oilPriceNamespace = env.OIL_PRICE_NAMESPACE?.trim() || env.VITE_OIL_PRICE_NAMESPACE?.trim() || 'http://www.pttor.com';
  if (!/^[a-z][a-z\d+.-]*:[^\s"<>]+$/i.test(oilPriceNamespace)) {
    throw new ServerSettingsError('OIL_PRICE_NAMESPACE', `must be an absolute URI: "${oilPriceNamespace}"`);
  }
  const recorderText = env.LOCAL_OIL_RECORDER?.trim() || 'off';
  if (recorderText !== 'on' && recorderText !== 'off') throw new ServerSettingsError('LOCAL_OIL_RECORDER', `must be "on" or "off", not "${recorderText}"`);
  const localOilRecorder = recorderText === 'on';
  if (localOilRecorder && oilPriceHost !== undefined) {
    throw new ServerSettingsError('LOCAL_OIL_RECORDER', 'is for the local oil-price stand-in, which does not run while OIL_PRICE_HOST is set');
  }
  return { port, host, distDir, localCatalogueAnonKey, oilPriceHost, oilPriceNamespace, localOilRecorder };
}
