/*
 * Prerenders the first screen and checks that its own style elements cover its markup: a class
 * that appears in no static selector ends up in the list that must be empty.
 */
import { describe, expect, it } from 'vitest';
import { prerender } from './prerender';

describe("the first screen's static sheets", () => {
  it('have a rule for every class of the markup that emotion and MUI did not name', () => {
    const { html, head } = prerender();
    const staticRules = [...head.matchAll(/<style data-(?!emotion)[\w-]+>([^<]*)<\/style>/g)].map((match) => match[1]).join('');
    const classes = new Set([...html.matchAll(/\bclass="([^"]*)"/g)].flatMap((match) => String(match[1]).split(/\s+/)).filter((name) => name !== '' && !name.startsWith('css-') && !name.startsWith('Mui')));
    // The calculator's rows, fields and buttons and the true-cost rows at least.
    for (const name of ['calculator-label', 'calculator-message', 'plain-field', 'plain-button', 'plain-button-contained', 'plain-button-outlined', 'true-cost-figure']) expect(classes).toContain(name);
    // The lookahead keeps a longer name from counting as a match: a rule for
    // .plain-button-contained does not cover plain-button.
    const unstyled = [...classes].filter((name) => !new RegExp(`\\.${name}(?![\\w-])`).test(staticRules));
    expect(unstyled).toEqual([]);
  });
});
