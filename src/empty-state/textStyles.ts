import type { CSSProperties } from 'react';

/** A text style the panel can size: its font size in CSS pixels, so that it can be reduced. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
  readonly lineHeight?: CSSProperties['lineHeight'];
  readonly letterSpacing?: CSSProperties['letterSpacing'];
  readonly color?: string;
}

/**
 * The Material type scale for dense scripts such as Thai, in the styles the panel's users
 * pass: Material's display medium, title small and body large.
 */
export const denseTypography = {
  displayMedium: { fontSize: 45, fontWeight: 400, lineHeight: '52px', letterSpacing: 0 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: '20px', letterSpacing: '0.1px' },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: '24px', letterSpacing: '0.5px' },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: '20px', letterSpacing: '0.25px' },
} as const satisfies Readonly<Record<string, TextStyle>>;

// Blue-greys dark enough for small text: at least 4.5:1 on the white page and, since the
// message may sit over it, on the pale disc behind the picture too (the first blue-greys
// reached only 2:1).
export const DEFAULT_MESSAGE_COLOUR = '#4F5B7A';
/** The muted blue-grey both screens colour their message in. */
export const MUTED_MESSAGE_COLOUR = '#4F5B7A';
export const HINT_COLOUR = '#4A4A4A';
