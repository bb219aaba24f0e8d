/**
 * A file name made from a name a user typed, for a picture handed to a download or a share
 * target: letters of any script (Thai with its vowel and tone marks), digits, "-" and "_";
 * every run of anything else becomes one "-", so no slash, dot, quote or control character
 * can make it a path, a hidden file or a command.
 */

const MAX_NAME_CHARACTERS = 60;
const UNSAFE_RUN = /[^\p{L}\p{M}\p{N}_-]+/gu;
// Names Windows keeps for devices, whatever the extension.
const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/** `name` as a safe file name with `extension` ("png"); `fallback` when nothing of it is left. */
export function safeFileName(name: string, extension: string, fallback: string): string {
  const cleaned = name.normalize('NFC').replace(UNSAFE_RUN, '-').replace(/-{2,}/g, '-').replace(/^-+|-+$/g, '');
  // By code points, so a cut never splits a character in two.
  const kept = Array.from(cleaned).slice(0, MAX_NAME_CHARACTERS).join('').replace(/-+$/, '');
  const base = kept === '' ? fallback : RESERVED.test(kept) ? `${fallback}-${kept}` : kept;
  return `${base}.${extension}`;
}
