import { styled } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';

// Made once: the calculators draw their layout again on every keystroke.
const Page = styled('div')(({ theme }) => ({ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: theme.palette.background.default }));
const Scroller = styled('div')({ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' });

/** A title bar on top and a scrolling body that fills the rest of the page. */
export function ScreenLayout({ titleBar, children, bodyRef }: { readonly titleBar: ReactNode; readonly children?: ReactNode; readonly bodyRef?: Ref<HTMLDivElement> }) {
  return (
    <Page>
      {titleBar}
      {/* Focusable, so that a keyboard can scroll a body that holds nothing else to focus. */}
      <Scroller ref={bodyRef} tabIndex={0}>
        {children}
      </Scroller>
    </Page>
  );
}
