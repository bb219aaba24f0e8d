/** The server's own settings, from its environment; a bad one stops it with its name. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly distDir: string;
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
  return { port, host, distDir };
}
