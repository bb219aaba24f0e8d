// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { baseStyleTag, ensureBaseStyles } from './baseStyles';

afterEach(() => {
  document.head.replaceChildren();
});

describe('the base sheet on a page', () => {
  it.each([
    { name: 'an empty head', head: '' },
    { name: "a head with emotion's tags", head: '<style data-emotion="css abc">.css-abc{color:red;}</style>' },
  ])('is put first in $name, once however often it is asked for', ({ head }) => {
    document.head.innerHTML = head;
    ensureBaseStyles(document);
    ensureBaseStyles(document);
    const sheets = document.head.querySelectorAll('style[data-base-styles]');
    expect(sheets).toHaveLength(1);
    expect(document.head.firstElementChild).toBe(sheets[0]);
    expect(sheets[0]?.textContent).toMatch(/^html\{.*:focus-visible,\.Mui-focusVisible\{.*@font-face\{font-family:'Prompt'/);
  });

  it('is left as it is on a page prerendered with it', () => {
    document.head.innerHTML = `${baseStyleTag()}<style data-emotion="css abc"></style>`;
    const prerendered = document.head.firstElementChild;
    ensureBaseStyles(document);
    expect(document.head.querySelectorAll('style[data-base-styles]')).toHaveLength(1);
    expect(document.head.firstElementChild).toBe(prerendered);
  });
});
