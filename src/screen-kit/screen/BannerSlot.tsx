import Box from '@mui/material/Box';
import type { BannerState } from './useBannerAd';

export interface BannerSlotProps {
  /** No banner: the slot stays an empty placeholder. */
  readonly banner: BannerState | undefined;
  /** Whether the screen wants the banner on view now (it may still be loading). */
  readonly visible?: boolean;
  /** Height of the empty slot while no banner is on view. */
  readonly placeholderHeight?: number;
}

/**
 * The banner's box stays in the page from the start, hidden, because the ad renders into it
 * while loading; only its visibility and the room it takes change.
 */
export function BannerSlot({ banner, visible = true, placeholderHeight = 1 }: BannerSlotProps) {
  if (!banner) return <Box sx={{ height: placeholderHeight }} />;
  const shown = banner.ready && visible;
  const { width, height } = banner.size;
  return (
    <Box
      sx={
        shown
          ? { width, height, mx: 'auto', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pointerEvents: 'auto' }
          : { width: 0, height: placeholderHeight, overflow: 'hidden', position: 'relative' }
      }
    >
      <Box
        ref={banner.containerRef}
        role={shown ? 'complementary' : undefined}
        aria-label={shown ? 'โฆษณา' : undefined}
        aria-hidden={!shown}
        sx={{
          width,
          height,
          visibility: shown ? 'visible' : 'hidden',
          position: shown ? 'static' : 'absolute',
          top: 0,
          left: 0,
        }}
      />
    </Box>
  );
}
