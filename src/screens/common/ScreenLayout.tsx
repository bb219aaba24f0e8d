import { useTheme } from '@mui/material/styles';
import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';

// Plain elements with style objects made once, not styled components: the calculators draw
// their layout again on every keystroke, and emotion would serialise these styles each time.
const SCROLLER_STYLE: CSSProperties = { flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' };

/** A title bar on top and a scrolling body that fills the rest of the page. */
export function ScreenLayout({ titleBar, children, bodyRef }: { readonly titleBar: ReactNode; readonly children?: ReactNode; readonly bodyRef?: Ref<HTMLDivElement> }) {
  const background = useTheme().palette.background.default;
  const pageStyle = useMemo<CSSProperties>(() => ({ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: background }), [background]);
  return (
    <div style={pageStyle}>
      {titleBar}
      {/* Focusable, so that a keyboard can scroll a body that holds nothing else to focus. */}
      <div ref={bodyRef} style={SCROLLER_STYLE} tabIndex={0}>
        {children}
      </div>
    </div>
  );
}
