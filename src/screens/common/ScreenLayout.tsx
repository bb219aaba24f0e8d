import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

/** A title bar on top and a scrolling body that fills the rest of the page. */
export function ScreenLayout({ titleBar, children, bodyRef }: { readonly titleBar: ReactNode; readonly children?: ReactNode; readonly bodyRef?: Ref<HTMLDivElement> }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      {titleBar}
      {/* Focusable, so that a keyboard can scroll a body that holds nothing else to focus. */}
      <Box ref={bodyRef} tabIndex={0} sx={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {children}
      </Box>
    </Box>
  );
}
