import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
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
import { PromptFont } from './fonts';
import { HomePage } from './home/HomePage';
import { browserHistory, RootNavigator, type HistoryPort } from '../screen-kit/navigation/rootNavigator';
import { AnalyticsRouteObserver } from '../screen-kit/navigation/routeObserver';
import { NoticeHost } from '../screen-kit/notices/NoticeHost';
import { AdsContext, GasPriceSourceContext, PageRouteContext } from '../screen-kit/screen/context';
import { RootNavigatorContext } from '../screen-kit/navigation/RootNavigatorContext';
import { appTheme } from './theme';
import { InputDoneView } from '../screens/common/keyboard/InputDoneView';
import { createKeyboardOverlay, KeyboardOverlayContext } from '../screens/common/keyboard/keyboardOverlay';

export type RootPage = () => ReactElement;

/** What the root is handed by start-up: each made once, for the life of the page. */
export interface AppProps {
  readonly ads: Ads;
  readonly gasPrices: GasPriceSource;
  readonly navigator: RootNavigator<RootPage>;
}

function initSupabase(settings: Settings): Promise<PostgrestClient> {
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
export function createAppState(settings: Settings, analytics: Analytics, ads: Ads, history: HistoryPort = browserHistory()): AppProps {
  // The migrating open of the calculation store is issued here, first, so that
  // every later open of the store shares the upgraded connection.
  runInBackground(migrateAppDatabase(), 'Opening the calculation store');
  runInBackground(ads.initialize(), 'Ads initialisation');
  runInBackground(initSupabase(settings), 'Catalogue client initialisation');
  // Before the first frame is even scheduled, so that the answer can be read in the first
  // free moment after it, rather than once the fuel page has been made.
  const gasPrices = startGasPrices(settings);

  // The navigator's observer reports its pages as screen views. Screens subscribe to a second
  // one, attached to no navigator, so that no page is reported twice.
  const navigator = new RootNavigator<RootPage>(history, [new AnalyticsRouteObserver(analytics)]);
  const screenObserver = new AnalyticsRouteObserver(analytics);
  navigator.start({
    route: { name: '/' },
    path: '/',
    content: () => <HomePage analytics={analytics} observer={screenObserver} />,
  });
  return { ads, gasPrices, navigator };
}

export function App({ ads, gasPrices, navigator }: AppProps) {
  const [keyboardOverlay] = useState(createKeyboardOverlay);
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const topIndex = entries.length - 1;

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <PromptFont />
      <NoticeHost>
        <AdsContext value={ads}>
          <KeyboardOverlayContext value={keyboardOverlay}>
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
          </KeyboardOverlayContext>
        </AdsContext>
      </NoticeHost>
    </ThemeProvider>
  );
}
