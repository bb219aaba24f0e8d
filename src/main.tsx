import { createRoot } from 'react-dom/client';
import { App, createAppState } from './app/App';
import { setDefaultLocale } from './format/locale';
import { createAds } from './platform/ads';
import { connectAnalytics } from './platform/analytics';
import { readSettings, SettingsError, type Settings } from './platform/settings';

function showStartupFailure(root: HTMLElement, error: unknown): void {
  const message = error instanceof SettingsError ? error.message : String(error);
  root.replaceChildren();
  const heading = document.createElement('h1');
  heading.textContent = 'เปิดแอปไม่ได้: การตั้งค่าไม่ถูกต้อง';
  const detail = document.createElement('p');
  detail.textContent = message;
  root.append(heading, detail);
}

function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

function main(): void {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element');

  setDefaultLocale('th');

  let settings: Settings;
  try {
    settings = readSettings(import.meta.env, window.location.origin);
  } catch (error: unknown) {
    console.error(error);
    showStartupFailure(rootElement, error);
    return;
  }

  // The handle is connected before the root is shown; a service that needs its SDK queues
  // what it is told until the SDK has loaded after the first paint, or drops it if it can't.
  const connection = connectAnalytics(settings);
  const props = createAppState(settings, connection.analytics, createAds(settings));
  createRoot(rootElement).render(<App {...props} />);
  afterFirstPaint(() => connection.startAfterFirstRender());
}

main();
