// @vitest-environment jsdom
import { serializeStyles } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';
import { afterEach, describe, expect, it } from 'vitest';
import { pageEmotionCache, prerenderedRulesTag } from './emotionCache';

/** What a styled component does as it is drawn: its rule inserted unless the cache has it. */
function draw(cache: ReturnType<typeof pageEmotionCache>, styles: string): string {
  const serialized = serializeStyles([styles], cache.registered);
  insertStyles(cache, serialized, false);
  return serialized.name;
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the page emotion cache', () => {
  it('counts every rule of the prerendered tags as inserted, and leaves the tags where they are', () => {
    const name = serializeStyles(['color:red;'], {}).name;
    document.head.innerHTML = `<style data-base></style>${prerenderedRulesTag([name, 'other'], `.css-${name}{color:red;}`)}${prerenderedRulesTag(['later'], '.css-later{}')}<style data-after></style>`;
    const tags = [...document.head.children];
    const cache = pageEmotionCache(document);
    expect(draw(cache, 'color:red;')).toBe(name);
    expect(cache.inserted).toMatchObject({ [name]: true, other: true, later: true });
    expect([...document.head.children]).toEqual(tags);
    expect([...document.head.children].every((tag, index) => tag === tags[index])).toBe(true);
  });

  it('inserts a new rule right after the prerendered tags, ahead of what follows them', () => {
    document.head.innerHTML = `${prerenderedRulesTag(['a'], '.css-a{}')}<style data-after></style>`;
    const cache = pageEmotionCache(document);
    const name = draw(cache, 'color:blue;');
    const order = [...document.head.children].map((tag) => tag.getAttributeNames()[0]);
    expect(order).toEqual(['data-emotion-rules', 'data-emotion', 'data-after']);
    expect(document.head.children[1]?.textContent).toContain(`.css-${name}{color:blue;}`);
  });

  it("is emotion's own cache on a page without prerendered rules, inserting at the end of the head", () => {
    document.head.innerHTML = '<style data-base></style>';
    const cache = pageEmotionCache(document);
    draw(cache, 'color:green;');
    expect([...document.head.children].map((tag) => tag.getAttributeNames()[0])).toEqual(['data-base', 'data-emotion']);
  });

  it('writes no tag for no rules', () => {
    expect(prerenderedRulesTag([], '')).toBe('');
  });
});
