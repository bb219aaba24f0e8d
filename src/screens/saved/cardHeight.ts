/**
 * A saved card's layout in numbers, and the height it comes to: the list places the cards it
 * has not drawn yet by it, and a card drawn where its height says needs no second layout.
 */
import { readSavedNote } from '../../loan/savedNote';
import type { CalculationNote } from '../../notes/CalculationNote';
import { SAVED_NOTE_PROBLEM_TEXT } from '../common/savedNoteText';
import { NAME_LINE_HEIGHT, NAME_MAX_LINES, nameLines, noteNameFontSize } from './noteNameSize';

export const LINE_PX = 18;
export const SMALL_LINE_PX = 14;
export const TEXT_LINE_HEIGHT = 1.4;
export const CARD_PADDING_PX = 12;
export const CARD_BORDER_PX = 1;
/** Price, financed amount, interest, instalment and the true rate. */
const FIGURE_LINES = 5;

/**
 * The card's height on a 390 px phone, from the note alone: the name's lines at its size, the
 * figure lines, the lines saying why a note has no figures (when it has none; they wrap in the
 * same box as the name), and the date.
 * Rounded as the list rounds what it measures, so the two agree where the name wraps as its
 * size reckons.
 */
export function savedCardHeight(note: CalculationNote): number {
  const name = note.saveCalculationName;
  const size = noteNameFontSize(name);
  const nameHeight = Math.min(nameLines(name, size), NAME_MAX_LINES) * size * NAME_LINE_HEIGHT;
  const reading = readSavedNote(note);
  const problemLines = reading.ok ? 0 : nameLines(SAVED_NOTE_PROBLEM_TEXT[reading.problem], LINE_PX);
  return Math.round(
    2 * (CARD_PADDING_PX + CARD_BORDER_PX) + nameHeight + (FIGURE_LINES + problemLines) * LINE_PX * TEXT_LINE_HEIGHT + SMALL_LINE_PX * TEXT_LINE_HEIGHT,
  );
}
