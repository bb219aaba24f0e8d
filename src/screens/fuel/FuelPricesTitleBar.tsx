import { useTheme } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties } from 'react';
import { PlainAppBar, PlainToolbar } from '../../screen-kit/controls/PlainAppBar';

export interface FuelPricesTitleBarProps {
  readonly headingId: string;
  /** Empty until the prices have arrived. */
  readonly priceDateText: string;
}

// The bar and its toolbar are the first screen's, whose rules are in the page already; the
// two lines stand in a plain box inside it. A rule of the page's own (the toolbar's sx) was
// the first that emotion had to serialise and insert since the page was prerendered, and
// that first run of its code took tens of milliseconds at 4x CPU, between the tap and the list.
const LINES: CSSProperties = { flex: 1, height: 80, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' };

/** Two lines: the title, and under it the day the prices are for, which describes it. */
export const FuelPricesTitleBar = memo(function FuelPricesTitleBar({ headingId, priceDateText }: FuelPricesTitleBarProps) {
  const { h6 } = useTheme().typography;
  // Material's h6 on plain elements, as Typography drew them.
  const [titleStyle, dateStyle] = useMemo<[CSSProperties, CSSProperties]>(() => {
    const line: CSSProperties = { margin: 0, fontFamily: h6.fontFamily, fontWeight: h6.fontWeight, fontSize: h6.fontSize, letterSpacing: h6.letterSpacing, lineHeight: 1.4 };
    // Keeps its line while empty, so the title does not move when the date arrives.
    return [line, { ...line, minHeight: '1lh' }];
  }, [h6]);
  const dateId = `${headingId}-date`;
  return (
    <PlainAppBar>
      <PlainToolbar>
        <div style={LINES}>
          <h1 id={headingId} aria-describedby={dateId} style={titleStyle}>
            ราคาน้ำมันล่าสุด
          </h1>
          <p id={dateId} style={dateStyle}>
            {priceDateText}
          </p>
        </div>
      </PlainToolbar>
    </PlainAppBar>
  );
});
