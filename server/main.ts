import { serve } from '@hono/node-server';
import { createServerApp } from './app';
import { readServerSettings } from './settings';

const settings = readServerSettings(process.env);
const app = createServerApp({ distDir: settings.distDir });

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(`Pemrova is being served at http://${host}:${info.port}/`);
});

function stop(): void {
  server.close(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
