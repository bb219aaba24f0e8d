import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Component, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { PostgrestClient } from '@supabase/postgrest-js';
import { initCatalogueClient } from '../catalogue/catalogueClient';
import { GasPriceSource } from '../fuel/gasPriceSource';
import { getGasPriceFromPtt } from '../fuel/getGasPriceFromPtt';
import { migrateAppDatabase } from '../notes';
import type { Ads } from '../platform/ads';
import type { Analytics } from '../platform/analytics';
import { runInBackground } from '../platform/background';
import { whenOnline } from '../platform/online';
import type { Settings } from '../platform/settings';
import { AppDataState, AppDataStateContext } from './appState';
import { PromptFont } from './fonts';
import { HomeNavigationPage } from './home/HomeNavigationPage';
import { browserHistory, RootNavigator, type HistoryPort } from './navigation/rootNavigator';
import { AnalyticsRouteObserver } from './navigation/routeObserver';
import { NoticeHost } from './notices/NoticeHost';
import { AdsContext, GasPriceSourceContext, PageRouteContext } from './screen/context';
import { RootNavigatorContext } from './navigation/RootNavigatorContext';
import { appTheme } from './theme';
import { InputDoneView } from '../screens/common/keyboard/InputDoneView';

export type RootPage = () => ReactElement;

export interface MyAppProps {
  readonly ads: Ads;
  readonly gasPrices: GasPriceSource;
  readonly navigator: RootNavigator<RootPage>;
}

/** The root. Its class-level values are shared by every screen for the life of the page. */
export class MyApp extends Component<MyAppProps> {
  private static connectedAnalytics: Analytics | undefined;
  private static sharedObserver: AnalyticsRouteObserver | undefined;

  /** Start-up hands over the connected analytics service before the root is shown. */
  static connect(analytics: Analytics): void {
    MyApp.connectedAnalytics = analytics;
  }

  static get analytics(): Analytics {
    if (!MyApp.connectedAnalytics) throw new Error('MyApp.analytics is used before analytics were connected');
    return MyApp.connectedAnalytics;
  }

  /** The route observer screens subscribe to; it is attached to no navigator. */
  static get observer(): AnalyticsRouteObserver {
    MyApp.sharedObserver ??= new AnalyticsRouteObserver(MyApp.analytics);
    return MyApp.sharedObserver;
  }

  override render() {
    return <MyAppView {...this.props} />;
  }
}

function _initSupabase(settings: Settings): Promise<PostgrestClient> {
  // The shared instance exists as soon as this is called: the used-car tab queries it during
  // the first frame.
  return Promise.resolve(initCatalogueClient({ url: settings.catalogueUrl, anonKey: settings.catalogueAnonKey }));
}

/** Today's fuel prices, asked for at once; the fuel page takes up the answer when it is made. */
function startGasPrices(settings: Settings): GasPriceSource {
  const source = new GasPriceSource(async () => {
    await whenOnline();
    return getGasPriceFromPtt({ namespace: settings.oilPriceNamespace });
  });
  source.start();
  return source;
}

/**
 * Creating the root: its background tasks start here, none waited for, and its navigator
 * reports the home page before any screen is created.
 */
export function createMyAppState(settings: Settings, ads: Ads, history: HistoryPort = browserHistory()): MyAppProps {
  // The migrating open of the calculation store (_migrateDb) is issued here, first, so that
  // every later open of the store shares the upgraded connection.
  runInBackground(migrateAppDatabase(), 'Opening the calculation store');
  runInBackground(ads.initialize(), 'Ads initialisation');
  runInBackground(_initSupabase(settings), 'Catalogue client initialisation');
  // Before the first frame is even scheduled, so that the answer can be read in the first
  // free moment after it, rather than once the fuel page has been made.
  const gasPrices = startGasPrices(settings);

  const navigator = new RootNavigator<RootPage>(history, [new AnalyticsRouteObserver(MyApp.analytics)]);
  navigator.start({
    route: { name: '/' },
    path: '/',
    content: () => <HomeNavigationPage analytics={MyApp.analytics} observer={MyApp.observer} />,
  });
  return { ads, gasPrices, navigator };
}

function MyAppView({ ads, gasPrices, navigator }: MyAppProps) {
  const [appDataState] = useState(() => new AppDataState());
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const topIndex = entries.length - 1;

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <PromptFont />
      <NoticeHost>
        <AppDataStateContext value={appDataState}>
          <AdsContext value={ads}>
            <GasPriceSourceContext value={gasPrices}>
              <RootNavigatorContext value={navigator}>
                {entries.map((entry, index) => (
                  <Box
                    key={entry.key}
                    inert={index < topIndex}
                    aria-hidden={index < topIndex}
                    sx={index === 0 ? {} : { position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.appBar + index, bgcolor: 'background.default' }}
                  >
                    <PageRouteContext value={entry.route}>{entry.content()}</PageRouteContext>
                  </Box>
                ))}
              </RootNavigatorContext>
            </GasPriceSourceContext>
            <InputDoneView />
          </AdsContext>
        </AppDataStateContext>
      </NoticeHost>
    </ThemeProvider>
  );
}
