import { denseTypography, type TextStyle } from './textStyles';

export interface CustomTextProps {
  readonly message?: string | undefined;
  readonly style?: TextStyle | undefined;
  /** Screen width in CSS pixels; narrow phones get the message 2 px smaller. */
  readonly screenWidth: number;
}

/** The style the message is drawn in on a screen of this width. */
export function customTextStyle(style: TextStyle | undefined, screenWidth: number): TextStyle {
  if (style === undefined) return denseTypography.bodyLarge;
  if (screenWidth > 375) return style;
  return { ...style, fontSize: (style.fontSize ?? denseTypography.bodyLarge.fontSize) - 2 };
}

/**
 * The panel's message: centred, wrapped, clipped where it overflows (the panel's sheet), in
 * the page's face; nothing when absent. A plain paragraph: as Material's Typography its style
 * went through emotion's compiler and into a sheet while the panel was first drawn.
 */
export function CustomText({ message, style, screenWidth }: CustomTextProps) {
  if (message === undefined) return null;
  return (
    <p className="pemrova-empty-message" style={customTextStyle(style, screenWidth)}>
      {message}
    </p>
  );
}
