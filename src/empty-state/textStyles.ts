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
} as const satisfies Readonly<Record<string, TextStyle>>;

export const DEFAULT_MESSAGE_COLOUR = '#ABB8D6';
/** The muted blue-grey both screens colour their message in. */
export const MUTED_MESSAGE_COLOUR = '#9DA9C7';
