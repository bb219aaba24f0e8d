import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { REACT_DOM_CHUNK } from './laterTabChunks';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/;

/** Where tools that read the built page (the bundle bench) find the entry it starts. */
export const ENTRY_ATTRIBUTE = 'data-entry';
/** ...and the files it fetches beside the entry, which the entry imports as it starts. */
export const PRELOAD_ATTRIBUTE = 'data-preload';

/**
 * The page's own start: the main script is asked for once the prerendered first screen has
 * been painted, not as the page is parsed. Asked for at once, its 124 KB shared a slow link
 * with the fonts the first screen waits for, and its evaluation (one task of about 0.7 s at
 * 4× CPU) could begin before that frame reached the screen. It costs one round trip before
 * the app takes input; the bytes before it were the link's bottleneck anyway. A module
 * script runs once the page is parsed, so the app never hydrates a half-parsed page. A
 * hidden page paints nothing, so it starts at once, as does a browser that cannot report
 * the paint; one that can but never does starts it after a few seconds.
 */
function starter(entry: string, preload: readonly string[]): string {
  const url = JSON.stringify(entry);
  const preloadAttribute = preload.length === 0 ? '' : ` ${PRELOAD_ATTRIBUTE}="${preload.join(' ')}"`;
  // Fetched, not evaluated: React DOM is evaluated once the main script imports it, in a task
  // of its own. Imported here as well, it could be evaluated together with the main script.
  const preloadLinks = preload.length === 0 ? '' : `
  for (const href of ${JSON.stringify(preload)}) document.head.append(Object.assign(document.createElement('link'), { rel: 'modulepreload', href }));`;
  return `<script type="module" ${ENTRY_ATTRIBUTE}="${entry}"${preloadAttribute}>
let started = false;
const start = () => {
  if (started) return;
  started = true;${preloadLinks}
  import(${url}).catch((error) => console.error('The app could not start:', error));
};
// Parsing the page's end can come after its first paint: then there is nothing to wait for.
const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
if (document.visibilityState === 'hidden' || !PerformanceObserver.supportedEntryTypes?.includes('paint') || painted) start();
else {
  new PerformanceObserver((list, observer) => {
    // The observer's own list: a test's fake clock may stand in for the page's performance.
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', start, { once: true });
  // A paint that is never reported must not leave the page without its app.
  setTimeout(start, 3000);
}
</script>`;
}

/** Replaces the built page's entry script by the starter above, which also fetches `preload`. */
export function startAfterFirstPaintInPage(page: string, preload: readonly string[] = []): string {
  const match = ENTRY_SCRIPT.exec(page);
  if (!match?.[1]) throw new Error('The built page has no entry script to start after its first paint');
  const entry = match[1];
  return page.replace(match[0], () => starter(entry, preload));
}

/** The React DOM chunk's address (scripts/laterTabChunks.ts); the build fails without one. */
function reactDomFile({ bundle, server }: IndexHtmlTransformContext): readonly string[] {
  if (server || !bundle) return [];
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk' && output.name === REACT_DOM_CHUNK);
  if (chunks.length !== 1 || !chunks[0]) throw new Error(`The build has ${chunks.length} chunks named ${REACT_DOM_CHUNK}, not one`);
  return [`/${chunks[0].fileName}`];
}

export function startAfterFirstPaint(): Plugin {
  return {
    name: 'pemrova:start-after-first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (page, context) => startAfterFirstPaintInPage(page, reactDomFile(context)) },
  };
}
