import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { BANNER_320X50 } from '../../platform/ads';
import type { Analytics } from '../../platform/analytics';
import { CarCalculatorPage } from '../../screens/car/CarCalculatorPage';
import type { AnalyticsRouteObserver, PageRoute } from '../../screen-kit/navigation/routeObserver';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import type { BannerState } from '../../screen-kit/screen/useBannerAd';
import { PageRouteContext } from '../../screen-kit/screen/context';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import { UpdatePrompt } from '../update/UpdatePrompt';
import { HOME_TABS, homeTab } from './homeTabs';
import { TabSelectionContext } from '../../screen-kit/navigation/tabSelection';
import { FUEL_TAB, type TabPageLoader } from './laterTabs';
import { PlainIcon } from '../../screen-kit/controls/PlainIcon';
import { HIDDEN_LAYER, SHOWN_LAYER, ShownTab, showLayer } from './shownTab';
import { TabBar, type TabBarTab } from './TabBar';
import { TAB_ICON_PATHS } from './tabIcons';
import { useTabPage, useTabPages, type TabLayers } from './tabPages';
import { preloadLaterTabs } from './laterTabFiles';
import { APP_COLOURS } from '../theme';

export interface HomePageProps {
  readonly analytics: Analytics;
  readonly observer: AnalyticsRouteObserver;
  /** Fetch the later tabs' pages, in tab order; called once the first tab has been drawn. Made once, for the life of the page. */
  readonly laterTabs: readonly TabPageLoader[];
}

function tabPage(Screen: ComponentType<ScreenProps>, index: number, analytics: Analytics, observer: AnalyticsRouteObserver): ReactElement {
  return <Screen observer={observer} analytics={analytics} screenName={homeTab(index).screenName} />;
}

const TAB_BAR_TABS: readonly TabBarTab[] = HOME_TABS.map((tab, index) => ({ label: tab.label, icon: <PlainIcon paths={TAB_ICON_PATHS[index] ?? []} />, controls: `home-tab-panel-${index}` }));

// Each tab is its own page on its own navigator; the routes live as long as the app.
const TAB_ROUTES: readonly PageRoute[] = HOME_TABS.map(() => ({ name: undefined }));

interface TabLayerProps {
  /** Where the layer's page comes from; the layer is there, empty, until its page is made. */
  readonly pages: TabLayers;
  readonly index: number;
  readonly shownTab: ShownTab;
  readonly analytics: Analytics;
  readonly observer: AnalyticsRouteObserver;
}

// The shell's boxes are plain elements with style objects made once: with Material's boxes
// emotion serialised and hashed every box's styles whenever the home was drawn again.
const SHELL: CSSProperties = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: APP_COLOURS.primary,
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const MAIN: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, backgroundColor: APP_COLOURS.background };
const BANNER_BAND: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' };

/**
 * Memoised, and shown or hidden by ShownTab rather than by a render: a tab switch leaves the
 * page inside alone. Only a tap on its own tab renders it, for the page to hear of the tap.
 */
const TabLayer = memo(function TabLayer({ pages, index, shownTab, analytics, observer }: TabLayerProps) {
  const screen = useTabPage(pages, index);
  const [shownFirst] = useState(() => shownTab.index === index);
  const layer = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    let shownNow = shownFirst;
    return shownTab.subscribe((shown) => {
      if ((shown === index) === shownNow || !layer.current) return;
      shownNow = shown === index;
      showLayer(layer.current, shownNow);
    });
  }, [shownTab, index, shownFirst]);
  const tapsOf = () => shownTab.taps(index);
  // The prerender and the hydration read the same store: 0 taps, the first tab shown.
  const taps = useSyncExternalStore(shownTab.subscribe, tapsOf, tapsOf);
  // The same element each time, so that a new tap count alone does not draw the page again;
  // it reaches the page through the selection context.
  const page = useMemo(() => (screen ? tabPage(screen, index, analytics, observer) : null), [screen, index, analytics, observer]);
  return (
    <section ref={layer} id={`home-tab-panel-${index}`} aria-label={homeTab(index).label} aria-hidden={!shownFirst} inert={!shownFirst} style={shownFirst ? SHOWN_LAYER : HIDDEN_LAYER}>
      <PageRouteContext value={TAB_ROUTES[index]}>
        <TabSelectionContext value={taps}>
          {page}
        </TabSelectionContext>
      </PageRouteContext>
    </section>
  );
});

/** The shell's banner, drawn again only when a tap moves between a tab that shows it and one that does not. */
const ShellBanner = memo(function ShellBanner({ banner, shownTab }: { readonly banner: BannerState | undefined; readonly shownTab: ShownTab }) {
  const shows = () => homeTab(shownTab.index).showsShellBanner;
  const visible = useSyncExternalStore(shownTab.subscribe, shows, shows);
  return <BannerSlot banner={banner} visible={visible} placeholderHeight={200} />;
});

export function HomePage({ analytics, observer, laterTabs }: HomePageProps) {
  const banner = useBannerAd({ size: BANNER_320X50, request: { extras: { suppress_test_label: '1' } } });
  const [shownTab] = useState(() => new ShownTab(0, HOME_TABS.length));
  // Which page to make next follows the tab on view as the tap has set it, without a render of
  // the home: a tapped page whose code is here is made in the tap itself.
  const onView = useCallback(() => shownTab.index, [shownTab]);
  // Fetched all at once as the first tab is drawn, since on a slow network the round trips
  // would add up; evaluated one at a time as useTabPages imports them. Before its effects.
  useEffect(preloadLaterTabs, []);
  // The first tab is drawn and takes input before anything else is made; see useTabPages.
  const { layers, makeOnTap } = useTabPages(CarCalculatorPage, laterTabs, onView, FUEL_TAB);

  const onTabTapped = useCallback(
    (index: number) => {
      shownTab.tap(index);
      makeOnTap(index);
    },
    [shownTab, makeOnTap],
  );

  return (
    <div style={SHELL}>
      <main style={MAIN}>
        <UpdatePrompt>
          {HOME_TABS.map((tab, index) => (
            <TabLayer key={tab.screenName} pages={layers} index={index} shownTab={shownTab} analytics={analytics} observer={observer} />
          ))}
        </UpdatePrompt>
        <div style={BANNER_BAND}>
          <ShellBanner banner={banner} shownTab={shownTab} />
        </div>
      </main>
      <TabBar label="เมนูหลัก" tabs={TAB_BAR_TABS} shownTab={shownTab} onTap={onTabTapped} />
    </div>
  );
}
