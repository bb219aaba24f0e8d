/** The screen's size in CSS pixels: what the panel's sizes are measured against. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Sizes for small phones: narrow ones get everything a little smaller, short ones more so. */
export const EmptyWidgetUtility = {
  fullWidth(screen: ScreenSize): number {
    return screen.width;
  },

  fullHeight(screen: ScreenSize): number {
    return screen.height;
  },

  getDimention(screen: ScreenSize, x: number): number {
    return screen.width <= 360 ? x / 1.3 : x;
  },

  getHeightDimention(screen: ScreenSize, x: number): number {
    return screen.height <= 460 ? x / 1.5 : EmptyWidgetUtility.getDimention(screen, x);
  },
} as const;

/** The pale circle behind the picture. */
export function circleDiameter(screen: ScreenSize): number {
  return EmptyWidgetUtility.getHeightDimention(screen, 0.95 * EmptyWidgetUtility.fullWidth(screen));
}
