import { describe, expect, it } from 'vitest';
import { prerender } from './prerender';

describe('the prerendered first screen', () => {
  it('is the car calculator with its styles, and the other tabs empty', () => {
    const { html, head } = prerender();
    const sections = [...html.matchAll(/<section\b([^>]*)>(.*?)<\/section>/gs)].map(([, attributes = '', content = '']) => ({ attributes, content }));
    expect(sections.map(({ attributes, content }) => [/aria-label="([^"]*)"/.exec(attributes)?.[1], /\binert=""/.test(attributes), content !== ''])).toEqual([
      ['รถยนต์', false, true],
      ['มอเตอร์ไซค์', true, false],
      ['บันทึกของฉัน', true, false],
      ['ราคารถมือสอง', true, false],
      ['ราคาน้ำมัน', true, false],
    ]);
    expect(sections[0]?.content).toMatch(/<h1\b[^>]*>คำนวณค่างวดรถยนต์<\/h1>/);
    // Every class the markup names has its rule in the head (emotion names an empty style
    // "css-0" and writes no rule for it), and the fonts' faces are there.
    const classes = new Set([...html.matchAll(/\b(css-[\w-]+)/g)].map((match) => String(match[1])));
    classes.delete('css-0');
    expect(classes.size).toBeGreaterThan(10);
    for (const name of classes) expect(head).toContain(`.${name}{`);
    // Static sheets come first, the base styles with the faces, then the true-cost rows' rules
    // under the class names the markup uses; emotion's tags, after them, hold only the
    // components' rules.
    expect(head).toMatch(
      /^<style data-base-styles>[^<]*@font-face\{font-family:'Prompt'[^<]*<\/style><style data-true-cost-sheet>[^<]*\.true-cost-figure\{[^<]*<\/style><style data-emotion=/,
    );
    expect(html).toContain('class="true-cost-figure"');
    expect(head.slice(head.indexOf('</style>'))).not.toContain('@font-face');
  });
});
