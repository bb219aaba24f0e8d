/**
 * The size a saved note's name is drawn at on its card: as large as lets it fit in its four
 * lines on a phone, worked out from the name itself. Measuring each card's text in the page
 * instead (shrinking it until it fits) made every card drawn while scrolling wait for a
 * layout of its own.
 */

export const NAME_MAX_FONT_PX = 21;
export const NAME_MIN_FONT_PX = 12;
export const NAME_MAX_LINES = 4;
export const NAME_LINE_HEIGHT = 1.3;

/** The name's box on a 390 px phone: three quarters of the screen. */
const NAME_WIDTH_PX = 292;
/** Prompt's mean advance, in ems, over Thai and Latin letters alike; a little over, so words that wrap early still fit. */
const MEAN_ADVANCE_EM = 0.66;
/** Thai vowels and tone marks written above or below a letter take no room on the line. */
const NON_SPACING_THAI = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/gu;

/** The characters of `name` that take room on its line. */
function spacingLength(name: string): number {
  return [...name.replace(NON_SPACING_THAI, '')].length;
}

/** Lines `name` takes at `fontPx` in the name's box. */
export function nameLines(name: string, fontPx: number): number {
  const perLine = Math.max(1, Math.floor(NAME_WIDTH_PX / (MEAN_ADVANCE_EM * fontPx)));
  return Math.max(1, Math.ceil(spacingLength(name) / perLine));
}

/** The largest whole size, from 21 down to 12 px, at which `name` takes at most four lines; a name too long even at 12 px is cut off there. */
export function noteNameFontSize(name: string): number {
  for (let size = NAME_MAX_FONT_PX; size > NAME_MIN_FONT_PX; size -= 1) {
    if (nameLines(name, size) <= NAME_MAX_LINES) return size;
  }
  return NAME_MIN_FONT_PX;
}
