import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { App, createAppState } from './app/App';
import { baseStyleTag } from './app/baseStyles';
import { fontWaitTags } from './app/fonts';
import { appTheme } from './app/theme';
import { setDefaultLocale } from './format/locale';
import { createAds } from './platform/ads';
import { createConsoleAnalytics } from './platform/analytics/consoleAnalytics';
import { readSettings } from './platform/settings';
import type { HistoryPort } from './screen-kit/navigation/rootNavigator';
import { sheetTag } from './screen-kit/screen/sheet';
import { trueCostSheet } from './screens/schedule/TrueCostRows';

/** The first screen as the build writes it into index.html (scripts/prerender.ts). */
export interface PrerenderedScreen {
  /** The markup of the root's children. */
  readonly html: string;
  /** The style tags the markup needs, for the page's head. */
  readonly head: string;
}

/** The history of a page just opened at "/", which the prerender never moves from. */
function freshHistory(): HistoryPort {
  return { state: null, pushState: () => undefined, replaceState: () => undefined, go: () => undefined, onPopState: () => () => undefined };
}

/**
 * Renders the home page as the app first draws it in the browser: the same settings, the same
 * services (none started, no report sent), the car calculator on view and the other tabs
 * empty. Emotion's styles are gathered under the key the browser's default cache uses, which
 * then takes them over instead of inserting them again. The base styles and the fonts' faces
 * go first, as one static sheet; the wait for those faces last.
 */
export function prerender(): PrerenderedScreen {
  setDefaultLocale('th');
  // Any origin: the catalogue address is resolved against it, but no client is made here.
  const settings = readSettings(import.meta.env, 'http://127.0.0.1');
  const props = createAppState(settings, createConsoleAnalytics(() => undefined), createAds(settings), freshHistory());
  const cache = createCache({ key: 'css' });
  const emotionServer = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <App {...props} />
    </CacheProvider>,
  );
  const chunks = emotionServer.extractCriticalToChunks(html);
  return {
    html: chunks.html,
    head: baseStyleTag() + sheetTag(trueCostSheet(appTheme)) + emotionServer.constructStyleTagsFromChunks(chunks) + fontWaitTags(),
  };
}
