import { startTransition } from 'react';
import type { RootOptions } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { App, createAppState } from './app/App';
import { pageEmotionCache } from './app/emotionCache';
import { appTheme } from './app/theme';
import { ensureBaseStyles } from './app/baseStyles';
import { inTurn } from './app/idle';
import { nextTask } from './platform/tasks';
import { setDefaultLocale } from './format/locale';
import { createAds } from './platform/ads';
import { connectAnalytics } from './platform/analytics';
import { readSettings, type Settings } from './platform/settings';

// In production React says nothing of a prerendered page that does not match what the app
// draws: it throws the page away and draws it again, slower, or leaves it as it was. Said
// here as an error, so that the browser tests fail on it.
const ROOT_OPTIONS: RootOptions = {
  onRecoverableError(error: unknown, info) {
    console.error('The prerendered page did not match the app:', error, info.componentStack ?? '');
  },
};

/**
 * Start-up, in tasks of its own: the script's evaluation, the settings, the app's state, the
 * theme, the fuel request, then the first render. At 4x CPU they were one task of about half a
 * second together, and the page's taps and frames wait for a task to end, not for start-up as a whole.
 */
async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element');
  // The built page has the base sheet from its prerender; only the dev server's page needs
  // it added. Kept out of the build, its text is not in the first screen's script (0.7 KB gzipped).
  if (import.meta.env.DEV) ensureBaseStyles(document);

  setDefaultLocale('th');
  await nextTask();

  let settings: Settings;
  try {
    settings = readSettings(import.meta.env, window.location.origin);
  } catch (error: unknown) {
    console.error(error);
    // Seldom needed, so its code is fetched only then, out of the first screen's script.
    const { showStartupFailure } = await import('./app/startupFailure');
    showStartupFailure(rootElement, error);
    return;
  }

  // React DOM is a file of its own, which the page's starter fetches beside this one
  // (scripts/startAfterFirstPaint.ts): evaluated in a task of its own, not as a part of this
  // script's evaluation, which with it was the longest task after the first paint (40–65 ms in
  // Lighthouse's traces here, four times that at its 4x CPU). Asked for here, it is evaluated
  // while the steps below wait their turn.
  const reactDom = import('react-dom/client');
  await nextTask();
  // The handle is connected before the root is shown; a service that needs its SDK queues
  // what it is told until the SDK has loaded after the first paint, or drops it if it can't.
  const connection = connectAnalytics(settings);
  const props = createAppState(settings, connection.analytics, createAds(settings));
  await nextTask();
  // Made in a task of its own: made as the root is first drawn, it made the hydration's first
  // slice a long task on its own (12–34 ms in profiled traces here, four times that at 4x CPU).
  appTheme();
  await nextTask();
  // Before the first render is even begun, so that the answer can be read in the first free
  // moment after it (docs/decisions/005).
  props.gasPrices.start();
  const app = (
    <CacheProvider value={pageEmotionCache(document)}>
      <App
        {...props}
        onInteractive={() => {
          props.onInteractive?.();
          void inTurn([() => connection.startAfterFirstRender()]);
        }}
      />
    </CacheProvider>
  );
  await nextTask();
  const { createRoot, hydrateRoot } = await reactDom;
  // The build prerenders the first screen into the page; the dev server's page is empty.
  // In a transition, React hydrates or draws the shell in slices, yielding to the browser
  // between components, rather than in one task as it does for a plain first render.
  startTransition(() => {
    if (rootElement.hasChildNodes()) hydrateRoot(rootElement, app, ROOT_OPTIONS);
    else createRoot(rootElement, ROOT_OPTIONS).render(app);
  });
}

main().catch((error: unknown) => console.error('The app could not start:', error));
