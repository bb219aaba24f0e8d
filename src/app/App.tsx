// The theme has no CSS variables, so the provider that handles them (and its code) is not needed.
import ThemeProvider from '@mui/system/ThemeProvider';
import { memo, Suspense, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { GasPriceSource } from '../fuel/gasPriceSource';
import { getGasPriceFromPtt } from '../fuel/getGasPriceFromPtt';
import { KeptGasPrices } from '../fuel/keptGasPrices';
import { migrateAppDatabase } from '../notes';
import type { Ads } from '../platform/ads';
import type { Analytics } from '../platform/analytics';
import { runInBackground } from '../platform/background';
import { whenOnline } from '../platform/online';
import type { Settings } from '../platform/settings';
import { FIRST_SCREEN_INTERACTIVE_MARK } from './firstScreen';
import { inTurn } from './idle';
import { HomePage } from './home/HomePage';
import { laterTabLoaders } from './home/laterTabs';
import { browserHistory, RootNavigator, type HistoryPort, type RootEntry } from '../screen-kit/navigation/rootNavigator';
import { AnalyticsRouteObserver } from '../screen-kit/navigation/routeObserver';
import { NoticeHost } from '../screen-kit/notices/NoticeHost';
import { AdsContext, GasPriceSourceContext, PageRouteContext } from '../screen-kit/screen/context';
import { RootNavigatorContext } from '../screen-kit/navigation/RootNavigatorContext';
import { APP_COLOURS, appTheme } from './theme';
import { calculationLinkStart, StartNotice, type OpenedAddress } from './calculationLinkStart';
import { CarCalculatorPage } from '../screens/car/CarCalculatorPage';
import { InputDoneView } from '../screens/common/keyboard/InputDoneView';
import { createKeyboardOverlay, KeyboardOverlayContext } from '../screens/common/keyboard/keyboardOverlay';

export type RootPage = () => ReactElement;

/** What the root is handed by start-up: each made once, for the life of the page. */
export interface AppProps {
  readonly ads: Ads;
  /** Not started: start-up starts it before the first frame, the prerender never does. */
  readonly gasPrices: GasPriceSource;
  readonly navigator: RootNavigator<RootPage>;
  /** Called once, when the first screen has been drawn and takes input. */
  readonly onInteractive?: () => void;
  /** Said once at start, such as why a calculation link was refused; known once the link has been read. */
  readonly startNotice?: Promise<string | undefined>;
}

/** Today's fuel prices; the fuel page takes up the answer when it is made. */
function gasPriceSource(settings: Settings): GasPriceSource {
  return new GasPriceSource(async () => {
    await whenOnline();
    return getGasPriceFromPtt({ namespace: settings.oilPriceNamespace });
  }, new KeptGasPrices(() => window.localStorage));
}

/**
 * Creating the root. Its navigator reports the home page before any screen is created; its
 * background work (the store and its wasm, the ads, the later tabs with the catalogue) waits
 * until the first screen takes input, so that none of it competes with that screen.
 */
export function createAppState(
  settings: Settings,
  analytics: Analytics,
  ads: Ads,
  history: HistoryPort = browserHistory(),
  address: OpenedAddress = typeof window === 'undefined' ? { pathname: '/', search: '' } : window.location,
): AppProps {
  // Read before the navigator writes the home page's address over it.
  const link = calculationLinkStart({ pathname: address.pathname, search: address.search });
  // The navigator's observer reports its pages as screen views. Screens subscribe to a second
  // one, attached to no navigator, so that no page is reported twice.
  const navigator = new RootNavigator<RootPage>(history, [new AnalyticsRouteObserver(analytics)]);
  const screenObserver = new AnalyticsRouteObserver(analytics);
  const laterTabs = laterTabLoaders(settings);
  navigator.start({
    route: { name: '/' },
    path: '/',
    content: () => <HomePage analytics={analytics} observer={screenObserver} laterTabs={laterTabs} />,
  });
  // Each in a task of its own, after the one in which the first screen became interactive.
  const onInteractive = (): void =>
    void inTurn([
      // Issued before any screen can open the store (the saved page is made once its code has
      // been fetched, later than this, and a save needs the interactive screen), so that every
      // later open shares the upgraded connection.
      () => runInBackground(migrateAppDatabase(), 'Opening the calculation store'),
      () => runInBackground(ads.initialize(), 'Ads initialisation'),
      // Over the first screen once it is up, so that the page still matches its prerendered copy.
      () => link.open(navigator, (linked) => <CarCalculatorPage observer={screenObserver} analytics={analytics} screenName="car_loan_calculator_page" linked={linked} />),
    ]);
  const props = { ads, gasPrices: gasPriceSource(settings), navigator, onInteractive };
  return link.notice === undefined ? props : { ...props, startNotice: link.notice };
}

/**
 * Marks the first screen as taking input. Its effect runs after those of everything before it
 * in the same boundary, the home page with the first tab's page among them: all of it is on
 * view, its handlers attached (hydrated, when the page came prerendered).
 */
function FirstScreenReady({ onReady }: { readonly onReady: (() => void) | undefined }) {
  useEffect(() => {
    performance.mark(FIRST_SCREEN_INTERACTIVE_MARK);
    onReady?.();
  }, [onReady]);
  return null;
}

interface RootEntryViewProps {
  readonly entry: RootEntry<RootPage>;
  /** Its place in the stack: 0 for the home page, which every later page covers whole. */
  readonly depth: number;
  /** Under the top page: kept, but out of reach. */
  readonly covered: boolean;
}

/**
 * One page of the stack. Its content is made once: opening a screen over the home page only
 * marks the pages beneath as covered, instead of drawing the home page and all of its tabs again.
 */
const RootEntryView = memo(function RootEntryView({ entry, depth, covered }: RootEntryViewProps) {
  const content = useMemo(() => entry.content(), [entry]);
  // Plain styles made once per depth and state: an `sx` here was worked out again for every
  // page of the stack on every push and pop.
  const style = useMemo(() => pageStyle(depth, covered), [depth, covered]);
  // Each overlay screen is the page's main content while it covers the shell.
  const Page = depth === 0 ? 'div' : 'main';
  return (
    <Page inert={covered && !SKIPS_HIDDEN_CONTENT} aria-hidden={covered} style={style}>
      <PageRouteContext value={entry.route}>{content}</PageRouteContext>
    </Page>
  );
});

// A covered page is skipped whole: not drawn, not hit, out of the focus order (a control on it
// that had the focus loses it) and out of find-in-page, as `inert` would have it, while its
// layout and state are kept for Back. `inert` itself changes a style every element beneath
// inherits, so the press that opened a screen restyled the covered calculator's elements and
// laid out and painted its fields again; the hidden tabs keep theirs, set once at start.
const COVERED: CSSProperties = { contentVisibility: 'hidden' };
// A browser without it (Safari before 18) would leave the covered page's controls in the focus
// order under the overlay: there `inert` does the skipping, restyle and all.
const SKIPS_HIDDEN_CONTENT = typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'hidden');

function pageStyle(depth: number, covered: boolean): CSSProperties | undefined {
  const page = depth === 0 ? undefined : { position: 'fixed', inset: 0, zIndex: appTheme().zIndex.appBar + depth, backgroundColor: APP_COLOURS.background } satisfies CSSProperties;
  return covered ? { ...page, ...COVERED } : page;
}

/**
 * The pages of the stack. Only this redraws on a push or a pop: the root around it, with its
 * global sheets and providers, stays as it was.
 */
const RootStack = memo(function RootStack({ navigator }: { readonly navigator: RootNavigator<RootPage> }) {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries, () => navigator.entries);
  const topIndex = entries.length - 1;
  return entries.map((entry, index) => <RootEntryView key={entry.key} entry={entry} depth={index} covered={index < topIndex} />);
});

export function App({ ads, gasPrices, navigator, onInteractive, startNotice }: AppProps) {
  const [keyboardOverlay] = useState(createKeyboardOverlay);
  const [initialOnInteractive] = useState(() => onInteractive);

  return (
    <ThemeProvider theme={appTheme()}>
      <NoticeHost>
        <StartNotice message={startNotice} />
        <AdsContext value={ads}>
          <KeyboardOverlayContext value={keyboardOverlay}>
            <GasPriceSourceContext value={gasPrices}>
              <RootNavigatorContext value={navigator}>
                {/* On a prerendered page, what is inside a boundary is hydrated after the rest,
                    at a priority at which React yields between components, rather than in one
                    long task; a tap on it before then hydrates it at once and is replayed. */}
                <Suspense>
                  <RootStack navigator={navigator} />
                  <FirstScreenReady onReady={initialOnInteractive} />
                </Suspense>
              </RootNavigatorContext>
            </GasPriceSourceContext>
            <InputDoneView />
          </KeyboardOverlayContext>
        </AdsContext>
      </NoticeHost>
    </ThemeProvider>
  );
}
