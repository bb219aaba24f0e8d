import { useInsertionEffect } from 'react';
import { CustomText } from './CustomText';
import { circleDiameter } from './EmptyWidgetUtility';
import { IMAGE_CYCLE_MS, imageKeyframes } from './imageAnimation';
import { markup, type PackageImage } from './PackageImage';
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

// The panel's rules are one sheet, made and inserted once. As styled boxes, its first drawing
// ran every rule through emotion's compiler, the bobbing picture's hundred keyframes among
// them: most of the saved page's first commit on an empty store, at start. Made on first use,
// not when the module is evaluated: a hundred keyframes are no work for the code's arrival.
const panelRules = (): string[] => [
  `@keyframes pemrova-empty-fade{from{opacity:0}to{opacity:1}}`,
  `@keyframes pemrova-empty-turn{from{transform:rotate(0turn)}to{transform:rotate(1turn)}}`,
  `@keyframes pemrova-empty-bob{${Object.entries(imageKeyframes())
    .map(([at, { transform }]) => `${at}{transform:${transform}}`)
    .join('')}}`,
  '.pemrova-empty{width:100%;height:100%;display:flex;align-items:center;justify-content:center}',
  `.pemrova-empty-square{position:relative;width:100%;max-height:100%;aspect-ratio:1/1;display:flex;align-items:center;justify-content:center;animation:pemrova-empty-fade ${FADE_IN_MS}ms linear both}`,
  // Only white would lie outside the disc, on the white page: clipping it changes nothing
  // that shows, and keeps the turning patch from widening the page.
  `.pemrova-empty-disc{position:absolute;left:50%;top:50%;border-radius:50%;background-color:${DISC_COLOUR};overflow:hidden;will-change:transform;animation:pemrova-empty-turn ${TURN_MS}ms linear infinite}`,
  `.pemrova-empty-patch{position:absolute;inset:5px;border-radius:50%;background-color:#FFFFFF;transform:translateX(20px);filter:blur(${PATCH_BLUR_PX}px)}`,
  '.pemrova-empty-column{position:relative;width:calc(100% - 30px);height:100%;box-sizing:border-box;padding:10px;display:flex;flex-direction:column;justify-content:center}',
  '.pemrova-empty-space{flex:1}',
  '.pemrova-empty-frame{flex:3;min-height:0;box-sizing:border-box;padding:10px;display:flex;justify-content:center}',
  `.pemrova-empty-picture{width:100%;height:100%;animation:pemrova-empty-bob ${IMAGE_CYCLE_MS}ms linear infinite}`,
  // An SVG's view box is fitted inside its box, as an image's contain would fit it.
  '.pemrova-empty-picture>svg{display:block;width:100%;height:100%}',
  '.pemrova-empty-text{padding-top:10px}',
  '.pemrova-empty-message{margin:0;text-align:center;overflow:hidden}',
  '@media (prefers-reduced-motion: reduce){.pemrova-empty-square,.pemrova-empty-disc,.pemrova-empty-picture{animation:none}}',
];

let panelSheet: HTMLStyleElement | undefined;
function insertPanelSheet(): void {
  if (panelSheet?.isConnected) return;
  panelSheet = document.createElement('style');
  panelSheet.dataset['pemrova'] = 'empty-panel';
  panelSheet.textContent = panelRules().join('\n');
  document.head.append(panelSheet);
}

// Made ahead, in idle time after this code arrives, rather than in the commit that first draws a
// panel: reckoning the keyframes and parsing the sheet were most of that commit's task at start.
// A panel drawn before then makes it itself.
if (typeof window !== 'undefined') {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(insertPanelSheet, { timeout: 2000 });
  else setTimeout(insertPanelSheet);
}

/** The circle; its light patch travels round as it turns. */
function ImageBackground({ diameter }: { readonly diameter: number }) {
  return (
    <div aria-hidden className="pemrova-empty-disc" style={{ width: diameter, height: diameter, marginLeft: -diameter / 2, marginTop: -diameter / 2 }}>
      <div className="pemrova-empty-patch" />
    </div>
  );
}

/**
 * A picture that bobs above a short message, in front of a pale turning circle, the whole
 * fading in: shown in place of a list with nothing in it. Give it a box to fill; in one
 * taller than wide it is a square as wide as the box, centred.
 */
export function EmptyWidget({ packageImage, subtitle, subtitleTextStyle, hint }: EmptyWidgetProps) {
  useInsertionEffect(insertPanelSheet, []);
  const screen = useScreenSize();
  const messageStyle = subtitleTextStyle ?? { ...denseTypography.bodyLarge, color: DEFAULT_MESSAGE_COLOUR };
  return (
    <div className="pemrova-empty">
      <div className="pemrova-empty-square">
        <ImageBackground diameter={circleDiameter(screen)} />
        <div className="pemrova-empty-column">
          <div className="pemrova-empty-space" />
          <div className="pemrova-empty-frame">
            <div aria-hidden className="pemrova-empty-picture" dangerouslySetInnerHTML={{ __html: markup(packageImage) }} />
          </div>
          <div className="pemrova-empty-text">
            <CustomText message={subtitle} style={messageStyle} screenWidth={screen.width} />
            <CustomText message={hint} style={{ ...denseTypography.bodyMedium, color: HINT_COLOUR }} screenWidth={screen.width} />
          </div>
          <div className="pemrova-empty-space" />
        </div>
      </div>
    </div>
  );
}
