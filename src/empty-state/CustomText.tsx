import Typography from '@mui/material/Typography';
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

/** The panel's message: centred, wrapped, clipped where it overflows; nothing when absent. */
export function CustomText({ message, style, screenWidth }: CustomTextProps) {
  if (message === undefined) return null;
  return (
    <Typography component="p" sx={{ m: 0, textAlign: 'center', overflow: 'hidden', ...customTextStyle(style, screenWidth) }}>
      {message}
    </Typography>
  );
}
