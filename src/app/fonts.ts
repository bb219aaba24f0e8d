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

/** The weights the first screen is set in; index.html preloads their files. */
export const FIRST_SCREEN_WEIGHTS = [400, 500] as const;

/** How long the root waits for its faces at most: Chromium's block period for "block". */
export const FONT_WAIT_MS = 3000;

/**
 * A classic script, and its rule, that keep the prerendered root out of layout until the first
 * screen's faces have loaded. Laid out while they were still on their way, the root's text
 * fields cost one task of 100–150 ms (about 15 ms with the faces in) on a machine without a
 * Thai system font, and it blocked the main thread just as the faces' own responses came in;
 * its text could not be seen before they had loaded anyway ("block"). The script goes after
 * the sheet with the faces: before it, the page's font set is still empty and the wait ends at
 * once. A page without a font set, or without scripts, is laid out as it is parsed.
 */
export function fontWaitTags(): string {
  const loads = FIRST_SCREEN_WEIGHTS.map((weight) => `f.load('${weight} 16px Prompt','\\u0e010')`).join(',');
  return (
    '<style>.fonts-pending #root{display:none}</style>' +
    `<script>(function(){var d=document.documentElement,f=document.fonts;if(!f||!f.load)return;d.classList.add('fonts-pending');` +
    `var show=function(){d.classList.remove('fonts-pending')};Promise.all([${loads}]).then(show,show);setTimeout(show,${FONT_WAIT_MS})})()</script>`
  );
}
