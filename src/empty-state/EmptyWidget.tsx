import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { CustomText } from './CustomText';
import { circleDiameter } from './EmptyWidgetUtility';
import { IMAGE_CYCLE_MS, imageKeyframes } from './imageAnimation';
import { encode, type PackageImage } from './PackageImage';
import { DEFAULT_MESSAGE_COLOUR, denseTypography, HINT_COLOUR, type TextStyle } from './textStyles';
import { useScreenSize } from './useScreenSize';

export { PackageImage } from './PackageImage';
export { denseTypography, MUTED_MESSAGE_COLOUR, type TextStyle } from './textStyles';

export interface EmptyWidgetProps {
  /** Which built-in picture to show. */
  readonly packageImage: PackageImage;
  /** The message under the picture; without one the text block stays empty. */
  readonly subtitle?: string | undefined;
  /** Default: body large for dense scripts in a pale blue-grey, 2 px smaller on narrow phones. */
  readonly subtitleTextStyle?: TextStyle | undefined;
  /** One line under the message saying what would fill the list, in body text. */
  readonly hint?: string | undefined;
}

const FADE_IN_MS = 1000;
// The circle's clock turns it 20 times a minute.
const TURN_MS = 3000;
const DISC_COLOUR = '#E2E5ED';
// A shadow blurred by a radius of 30 is a Gaussian of this standard deviation, which is
// what CSS blur() takes.
const PATCH_BLUR_PX = 30 * 0.57735 + 0.5;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const turn = keyframes({ from: { transform: 'rotate(0turn)' }, to: { transform: 'rotate(1turn)' } });
const bob = keyframes(imageKeyframes());

const STILL = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

/** The circle; its light patch travels round as it turns. */
function ImageBackground({ diameter }: { readonly diameter: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: diameter,
        height: diameter,
        ml: `${-diameter / 2}px`,
        mt: `${-diameter / 2}px`,
        borderRadius: '50%',
        bgcolor: DISC_COLOUR,
        // Only white would lie outside the disc, on the white page: clipping it changes
        // nothing that shows, and keeps the turning patch from widening the page.
        overflow: 'hidden',
        willChange: 'transform',
        animation: `${turn} ${TURN_MS}ms linear infinite`,
        ...STILL,
      }}
    >
      <Box sx={{ position: 'absolute', inset: '5px', borderRadius: '50%', bgcolor: '#FFFFFF', transform: 'translateX(20px)', filter: `blur(${PATCH_BLUR_PX}px)` }} />
    </Box>
  );
}

/**
 * A picture that bobs above a short message, in front of a pale turning circle, the whole
 * fading in: shown in place of a list with nothing in it. Give it a box to fill; in one
 * taller than wide it is a square as wide as the box, centred.
 */
export function EmptyWidget({ packageImage, subtitle, subtitleTextStyle, hint }: EmptyWidgetProps) {
  const screen = useScreenSize();
  const messageStyle = subtitleTextStyle ?? { ...denseTypography.bodyLarge, color: DEFAULT_MESSAGE_COLOUR };
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxHeight: '100%',
          aspectRatio: '1 / 1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${fadeIn} ${FADE_IN_MS}ms linear both`,
          ...STILL,
        }}
      >
        <ImageBackground diameter={circleDiameter(screen)} />
        <Box
          sx={{
            position: 'relative',
            width: 'calc(100% - 30px)',
            height: '100%',
            boxSizing: 'border-box',
            p: '10px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ flex: 1 }} />
          <Box sx={{ flex: 3, minHeight: 0, boxSizing: 'border-box', p: '10px', display: 'flex', justifyContent: 'center' }}>
            <Box
              component="img"
              src={encode(packageImage)}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'contain', animation: `${bob} ${IMAGE_CYCLE_MS}ms linear infinite`, ...STILL }}
            />
          </Box>
          <Box sx={{ pt: '10px' }}>
            <CustomText message={subtitle} style={messageStyle} screenWidth={screen.width} />
            <CustomText message={hint} style={{ ...denseTypography.bodyMedium, color: HINT_COLOUR }} screenWidth={screen.width} />
          </Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      </Box>
    </Box>
  );
}
