import createCache, { type EmotionCache } from '@emotion/cache';

/** The attribute of a prerendered tag of emotion's rules: the names of the rules it holds. */
export const PRERENDERED_RULES_ATTRIBUTE = 'data-emotion-rules';

/**
 * A prerendered tag of emotion's component rules, in a form of our own rather than emotion's
 * `data-emotion="css …"`. Emotion's browser cache, as it is made while the main script loads,
 * takes every tag of its own form out of the head and puts it back at the end, twice over:
 * each move a new parse of the tag's rules, and a change of the sheets the whole document is
 * styled by, inside that one long task. A tag of this form stays where it was written.
 */
export function prerenderedRulesTag(names: readonly string[], rules: string): string {
  if (names.length === 0) return '';
  return `<style ${PRERENDERED_RULES_ATTRIBUTE}="${names.join(' ')}">${rules}</style>`;
}

/**
 * The app's emotion cache, made once the page is there: every rule of the prerendered tags
 * counts as inserted, and the rules emotion does insert go right after those tags, where the
 * prerendered ones stand, so that the order of the sheets is the same either way. On a page
 * without such tags (the dev server's) it is emotion's own cache.
 */
export function pageEmotionCache(document: Document): EmotionCache {
  const tags = [...document.head.querySelectorAll(`style[${PRERENDERED_RULES_ATTRIBUTE}]`)];
  const last = tags.at(-1);
  const cache = createCache(last ? { key: 'css', insertionPoint: last as HTMLElement } : { key: 'css' });
  for (const tag of tags) {
    for (const name of tag.getAttribute(PRERENDERED_RULES_ATTRIBUTE)?.split(' ') ?? []) if (name !== '') cache.inserted[name] = true;
  }
  return cache;
}
