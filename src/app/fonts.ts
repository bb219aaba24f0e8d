import latin400 from '@fontsource/prompt/files/prompt-latin-400-normal.woff2';
import latin500 from '@fontsource/prompt/files/prompt-latin-500-normal.woff2';
import latin700 from '@fontsource/prompt/files/prompt-latin-700-normal.woff2';
import thai400 from '@fontsource/prompt/files/prompt-thai-400-normal.woff2';
import thai500 from '@fontsource/prompt/files/prompt-thai-500-normal.woff2';
import thai700 from '@fontsource/prompt/files/prompt-thai-700-normal.woff2';

// Our own rules instead of the package's CSS, which would pull every subset and weight into
// the offline cache. No system font here or on many phones has Thai glyphs, so Prompt is
// shipped with the app rather than fetched, and text waits for it ("block") instead of
// showing the fallback's empty boxes while a weight loads; the files are local, so the wait is short.
const THAI_RANGE = 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The Prompt faces as style-sheet text, a part of the page's base sheet (./baseStyles.ts). */
export function promptFontFaces(): string {
  return [
    { weight: 400, thai: thai400, latin: latin400 },
    { weight: 500, thai: thai500, latin: latin500 },
    { weight: 700, thai: thai700, latin: latin700 },
  ]
    .flatMap(({ weight, thai, latin }) => [
      [thai, THAI_RANGE, weight] as const,
      [latin, LATIN_RANGE, weight] as const,
    ])
    .map(
      ([file, range, weight]) =>
        `@font-face{font-family:'Prompt';font-style:normal;font-display:block;font-weight:${weight};src:url(${file}) format('woff2');unicode-range:${range};}`,
    )
    .join('');
}
