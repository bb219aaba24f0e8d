import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useKeyboardOverlayShown } from './keyboardOverlay';

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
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

const coarsePointer = () => window.matchMedia('(pointer: coarse)').matches;

/**
 * The bar with "เสร็จ" that sits on the on-screen keyboard: the decimal pad of a phone has no
 * key that closes it. Rendered once at the root; shown only on touch screens.
 */
export function InputDoneView() {
  const shown = useKeyboardOverlayShown() && coarsePointer();
  const inset = useKeyboardInset(shown);
  if (!shown) return null;
  return (
    <Box
      role="toolbar"
      aria-label="แป้นพิมพ์"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `${inset}px`,
        zIndex: (theme) => theme.zIndex.modal + 1,
        bgcolor: 'grey.200',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <Button
        // Keep the focus in the field while pressing, or the bar would vanish before the tap ends.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
        sx={{ fontSize: 24, minHeight: 44, px: 2 }}
      >
        เสร็จ
      </Button>
      <Box sx={{ height: 64 }} />
    </Box>
  );
}
