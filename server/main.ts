import { existsSync } from 'node:fs';
import { createServerApp } from './app';
import { listen } from './listen';
import { readServerSettings } from './settings';

// The same defaults the app is built with; variables already set in the environment win.
for (const file of ['.env.local', '.env']) if (existsSync(file)) process.loadEnvFile(file);

const settings = readServerSettings(process.env);
const { app, answerAhead } = createServerApp(settings);

const server = listen(app, { ...settings, answerAhead }, (info) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(`Pemrova is being served at http://${host}:${info.port}/`);
});

function stop(): void {
  server.close(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
