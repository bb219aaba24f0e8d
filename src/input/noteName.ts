/**
 * The name a calculation is saved under, in the form the store keeps. SQLite stores text as
 * UTF-8, which has no lone surrogates: one pasted or typed in half ("a\ud800b") would come
 * back as "a\ufffdb", a name the user never confirmed. Replacing it before the save, and
 * composing to NFC so that the same letters are always the same text, makes the name in the
 * field the name in the list.
 */

/** Long enough for any name a person gives; a pasted page of text is cut there. */
export const NOTE_NAME_MAX_CHARACTERS = 200;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Characters as the counter counts them: code points, so an emoji is one, not two. */
export function noteNameLength(name: string): number {
  let count = 0;
  for (const _character of name) count += 1;
  return count;
}

/** Well-formed, NFC, and at most `NOTE_NAME_MAX_CHARACTERS` characters. */
export function normaliseNoteName(text: string): string {
  const composed = text.replace(LONE_SURROGATE, '\ufffd').normalize('NFC');
  if (noteNameLength(composed) <= NOTE_NAME_MAX_CHARACTERS) return composed;
  // Cut between code points, never inside a pair.
  return Array.from(composed).slice(0, NOTE_NAME_MAX_CHARACTERS).join('');
}
