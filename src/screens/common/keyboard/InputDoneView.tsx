import { styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { PlainButton } from '../../../screen-kit/controls/PlainButton';
import { keyboardInset } from '../../../input/keyboardInset';
import { useKeyboardOverlayShown } from './keyboardOverlay';

/** How far an on-screen keyboard covers the page now; 0 without one (or without `visualViewport`). */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) {
      setInset(0);
      return;
    }
    const measure = () => setInset(keyboardInset({ layoutHeight: window.innerHeight, visualHeight: viewport.height, visualOffsetTop: viewport.offsetTop }));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [active]);
  return inset;
}

const DONE_STYLE = { fontSize: 24, minHeight: 44, minWidth: 88, paddingLeft: 16, paddingRight: 16 } as const;

const Bar = styled('div')(({ theme }) => ({
  position: 'fixed',
  left: 0,
  right: 0,
  zIndex: theme.zIndex.modal + 1,
  backgroundColor: theme.palette.grey[200],
  display: 'flex',
  justifyContent: 'flex-end',
}));

/**
 * The bar with "เสร็จ" that sits on the on-screen keyboard: the decimal pad of a phone has no
 * key that closes it. Rendered once at the root; shown only while a field has the focus and a
 * keyboard really covers the page, so with a hardware keyboard, or once the system has put the
 * keyboard away, nothing covers the tab bar.
 */
export function InputDoneView() {
  const focused = useKeyboardOverlayShown();
  const inset = useKeyboardInset(focused);
  if (!focused || inset === 0) return null;
  return (
    <Bar role="toolbar" aria-label="แป้นพิมพ์" style={{ bottom: `${inset}px` }}>
      <PlainButton
        // Keep the focus in the field while pressing, or the bar would vanish before the tap ends.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
        style={DONE_STYLE}
      >
        เสร็จ
      </PlainButton>
    </Bar>
  );
}
