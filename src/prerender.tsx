import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import type { ReactElement } from 'react';
import { App, createAppState, type AppProps } from './app/App';
import { homeTab } from './app/home/homeTabs';
import { baseStyleTag } from './app/baseStyles';
import { prerenderedRulesTag } from './app/emotionCache';
import { fontWaitTags } from './app/fonts';
import { appTheme } from './app/theme';
import { initCatalogueClient } from './catalogue/catalogueClient';
import { setDefaultLocale } from './format/locale';
import { createAds } from './platform/ads';
import { createConsoleAnalytics } from './platform/analytics/consoleAnalytics';
import { readSettings } from './platform/settings';
import { RootNavigator, type HistoryPort } from './screen-kit/navigation/rootNavigator';
import { AnalyticsRouteObserver } from './screen-kit/navigation/routeObserver';
import type { Analytics } from './platform/analytics';
import { sheetTag } from './screen-kit/screen/sheet';
import { FuelNotice } from './screens/fuel/FuelNotice';
import { FUEL_LIST_RULES, FUEL_LIST_SHEET } from './screens/fuel/FuelPriceRow';
import { fuelNotice } from './screens/fuel/fuelNotice';
import type { FuelPricesView } from './screens/fuel/useFuelPrices';
import { MotorcycleCalculatorPage } from './screens/motorcycle/MotorcycleCalculatorPage';
import { BackupButtons } from './screens/saved/BackupButtons';
import { trueCostSheet } from './screens/schedule/TrueCostRows';
import { UsedCarPricePage } from './screens/used-car/UsedCarPricePage';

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
 * empty. Emotion's styles are gathered under the key the app's cache uses, which then takes
 * them over instead of inserting them again. The base styles and the fonts' faces
 * go first, as one static sheet; the wait for those faces last.
 */
export function prerender(): PrerenderedScreen {
  setDefaultLocale('th');
  // Any origin: the catalogue address is resolved against it. The used-car page is drawn with
  // a client, which is given no query here: its first one is made in an effect.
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
  initCatalogueClient({ url: settings.catalogueUrl, anonKey: settings.catalogueAnonKey });
  const firstScreenNames = new Set(chunks.styles.flatMap(({ ids }) => ids));
  return {
    html: chunks.html,
    head:
      baseStyleTag() +
      sheetTag(trueCostSheet(appTheme())) +
      firstScreenStyleTags(chunks, (globals) => emotionServer.constructStyleTagsFromChunks(globals)) +
      laterTabsStyleTag(laterTabsRules(props, firstScreenNames)) +
      fuelListTag() +
      fontWaitTags(),
  };
}

/**
 * The later tabs' pages as they are first made, hidden, once the first screen takes input. A
 * page that inserted its own rules paid for it in that one commit: the first insertion since
 * the page was prerendered runs emotion's compiler cold, and every new rule changes the sheet
 * the whole document is styled by. Their rules come in the page instead, under the names
 * emotion gives them, so that its cache counts them as inserted from the start. The fuel
 * page's own parts have no emotion rules; its notice (loading, offline, failed), its own chunk,
 * does.
 */
function laterTabParts(analytics: Analytics): readonly (readonly [what: string, part: ReactElement])[] {
  const screen = (tab: number) => ({ observer: new AnalyticsRouteObserver(analytics), analytics, screenName: homeTab(tab).screenName });
  const views: readonly Partial<FuelPricesView>[] = [{ phase: 'loading' }, { online: false }, { phase: 'failed', failure: 'unreachable' }];
  const notices = views.flatMap((view) => fuelNotice({ phase: 'ready', prices: undefined, fresh: false, failure: undefined, online: true, ...view }) ?? []);
  return [
    ['the motorcycle page', <MotorcycleCalculatorPage {...screen(1)} />],
    ['the used-car page', <UsedCarPricePage {...screen(3)} />],
    // The saved page itself reads the store as it is drawn, which a build has not got; its
    // backup buttons are the one part of it with emotion rules of its own. Left to the client,
    // that page's first commit was the first insertion since the page was prerendered: emotion's
    // compiler run cold for three rules, about 25 ms of one task in a profiled trace here.
    ['the saved page\'s backup buttons', <BackupButtons openDao={() => Promise.reject(new Error('No store at build time'))} />],
    ...notices.map((notice) => [`the fuel notice "${notice.title}"`, <FuelNotice notice={notice} onRetry={() => undefined} />] as const),
  ];
}

/**
 * The fuel list's sheet, in the form React's server writes a `<style href precedence>`: the
 * list, when it is drawn, finds it and inserts nothing, so that its first commit is not also
 * the one that changes the sheets the whole document is styled by.
 */
export function fuelListTag(): string {
  return `<style data-precedence="default" data-href="${FUEL_LIST_SHEET}">${FUEL_LIST_RULES}</style>`;
}

export interface EmotionRule {
  readonly name: string;
  readonly rules: string;
}

/**
 * Each later tab's page drawn alone in the root, with a cache of its own, and the rules it
 * inserted that the first screen does not have. Only the components' rules: a global or a
 * keyframes rule is left for emotion to insert, since its cache does not take them over from a
 * tag the way it takes over a component's. A state the client draws later (a notice, an error)
 * has rules not here, and emotion inserts them then as it always has.
 */
export function laterTabsRules(
  props: AppProps,
  firstScreenNames: ReadonlySet<string>,
  parts: readonly (readonly [what: string, part: ReactElement])[] = laterTabParts(createConsoleAnalytics(() => undefined)),
): readonly EmotionRule[] {
  const found = new Map<string, string>();
  for (const [what, part] of parts) {
    const cache = createCache({ key: 'css' });
    // It sets the cache to hand back rules instead of writing them next to the markup.
    createEmotionServer(cache);
    const navigator = new RootNavigator<() => ReactElement>(freshHistory(), []);
    navigator.start({ route: { name: '/' }, path: '/', content: () => part });
    const html = renderToString(
      <CacheProvider value={cache}>
        <App {...props} navigator={navigator} />
      </CacheProvider>,
    );
    // A page that threw is left to the client (React writes the boundary's fallback in its
    // place, marked so), and its rules would be silently missing.
    if (html.includes('<!--$!-->')) throw new Error(`${what} failed to render at build time`);
    for (const rule of componentRules(cache)) if (!firstScreenNames.has(rule.name)) found.set(rule.name, rule.rules);
  }
  return [...found].map(([name, rules]) => ({ name, rules }));
}

function componentRules(cache: EmotionCache): EmotionRule[] {
  return Object.entries(cache.inserted).flatMap(([name, rules]) =>
    typeof rules === 'string' && cache.registered[`${cache.key}-${name}`] !== undefined ? [{ name, rules }] : [],
  );
}

/** The later tabs' rules in one tag, which the app's cache takes over where it stands (src/app/emotionCache.ts). */
export function laterTabsStyleTag(rules: readonly EmotionRule[]): string {
  return prerenderedRulesTag(
    rules.map(({ name }) => name),
    rules.map(({ rules: text }) => text).join(''),
  );
}

type StyleChunks = ReturnType<ReturnType<typeof createEmotionServer>['extractCriticalToChunks']>;

/**
 * The first screen's component rules in one tag that the app's cache takes over where it
 * stands. A global's rules, if the first screen ever has one, go in emotion's own form, which
 * its `Global` takes over as it is drawn.
 */
export function firstScreenStyleTags(chunks: StyleChunks, emotionTags: (chunks: StyleChunks) => string): string {
  const components = chunks.styles.filter(({ key }) => key === 'css');
  const globals = chunks.styles.filter(({ key }) => key !== 'css');
  return (
    (globals.length === 0 ? '' : emotionTags({ ...chunks, styles: globals })) +
    prerenderedRulesTag(
      components.flatMap(({ ids }) => ids),
      components.map(({ css }) => css).join(''),
    )
  );
}
