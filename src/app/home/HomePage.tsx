import { memo, useEffect, useMemo, useState, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { BANNER_320X50 } from '../../platform/ads';
import type { Analytics } from '../../platform/analytics';
import { CarCalculatorPage } from '../../screens/car/CarCalculatorPage';
import type { AnalyticsRouteObserver, PageRoute } from '../../screen-kit/navigation/routeObserver';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { PageRouteContext } from '../../screen-kit/screen/context';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import { UpdatePrompt } from '../update/UpdatePrompt';
import { HOME_TABS, homeTab } from './homeTabs';
import { TabSelectionContext } from '../../screen-kit/navigation/tabSelection';
import type { TabPageLoader } from './laterTabs';
import { PlainIcon } from '../../screen-kit/controls/PlainIcon';
import { TabBar, type TabBarTab } from './TabBar';
import { TAB_ICON_PATHS } from './tabIcons';
import { useTabPages } from './tabPages';
import { preloadLaterTabs } from './laterTabFiles';
import { appTheme } from '../theme';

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
  /** Undefined while its code is on its way: the layer is there, empty. */
  readonly screen: ComponentType<ScreenProps> | undefined;
  readonly index: number;
  readonly visible: boolean;
  readonly taps: number;
  readonly analytics: Analytics;
  readonly observer: AnalyticsRouteObserver;
}

// The shell's boxes are plain elements with style objects made once: a tap on a tab draws the
// home again, and with Material's boxes emotion serialised and hashed every box's styles
// (and inserted new rules for the two layers that changed) before the tapped page could show.
// Shown, a layer takes the defaults back: opaque, visible, touchable, its content laid out.
const SHOWN_LAYER: CSSProperties = { position: 'absolute', inset: 0 };
// A hidden page keeps its state and its DOM, but the browser skips its style, layout and
// paint: at start four of the five pages are hidden, and laying them out only delayed the
// first one.
const HIDDEN_LAYER: CSSProperties = { ...SHOWN_LAYER, opacity: 0, visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' };
const SHELL: CSSProperties = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: appTheme.palette.primary.main,
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const MAIN: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, backgroundColor: appTheme.palette.background.default };
const BANNER_BAND: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' };

/** Memoised so that a tab switch only flips visibility; the page inside keeps its state. */
const TabLayer = memo(function TabLayer({ screen, index, visible, taps, analytics, observer }: TabLayerProps) {
  // The same element each time, so that showing or hiding the layer does not draw the page
  // again; a re-tap still reaches it through the selection context.
  const page = useMemo(() => (screen ? tabPage(screen, index, analytics, observer) : null), [screen, index, analytics, observer]);
  return (
    <section id={`home-tab-panel-${index}`} aria-label={homeTab(index).label} aria-hidden={!visible} inert={!visible} style={visible ? SHOWN_LAYER : HIDDEN_LAYER}>
      <PageRouteContext value={TAB_ROUTES[index]}>
        <TabSelectionContext value={taps}>
          {page}
        </TabSelectionContext>
      </PageRouteContext>
    </section>
  );
});

export function HomePage({ analytics, observer, laterTabs }: HomePageProps) {
  const banner = useBannerAd({ size: BANNER_320X50, request: { extras: { suppress_test_label: '1' } } });
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [taps, setTaps] = useState<readonly number[]>(() => HOME_TABS.map(() => 0));
  // Fetched all at once as the first tab is drawn, since on a slow network the round trips
  // would add up; evaluated one at a time as useTabPages imports them. Before its effects.
  useEffect(preloadLaterTabs, []);
  // The first tab is drawn and takes input before anything else is made; see useTabPages.
  const { pages, makeOnTap } = useTabPages(CarCalculatorPage, laterTabs, selectedTabIndex);

  const tabLayer = (index: number) => (
    <TabLayer
      key={homeTab(index).screenName}
      screen={pages[index]}
      index={index}
      visible={index === selectedTabIndex}
      taps={taps[index] ?? 0}
      analytics={analytics}
      observer={observer}
    />
  );

  function onTabTapped(index: number): void {
    makeOnTap(index);
    setSelectedTabIndex(index);
    setTaps((counts) => counts.map((count, tab) => (tab === index ? count + 1 : count)));
  }

  return (
    <div style={SHELL}>
      <main style={MAIN}>
        <UpdatePrompt>
          {HOME_TABS.map((_tab, index) => tabLayer(index))}
        </UpdatePrompt>
        <div style={BANNER_BAND}>
          <BannerSlot banner={banner} visible={homeTab(selectedTabIndex).showsShellBanner} placeholderHeight={200} />
        </div>
      </main>
      <TabBar label="เมนูหลัก" tabs={TAB_BAR_TABS} selected={selectedTabIndex} onTap={onTabTapped} />
    </div>
  );
}
