/**
 * A screen's looks as one sheet of rules under its class names, written into the page's head
 * once. A styled part works its styles out again on every render, which a keystroke or a slow
 * phone's first frame cannot afford; and a sheet the prerender wrote (`sheetTag`) is found by
 * `ensureSheet` as the page hydrates and left alone, where emotion's globals take their
 * prerendered tags out and put them back, each time recalculating the whole document's style.
 */
export interface Sheet {
  /** The attribute that marks the sheet's style tag. */
  readonly attribute: string;
  readonly rules: () => string;
}

export function sheetTag({ attribute, rules }: Sheet): string {
  return `<style ${attribute}>${rules()}</style>`;
}

/**
 * Writes the sheet into the head unless it is there already: at the end, or at the start for
 * rules that others inserted later must be able to override at the same weight.
 */
export function ensureSheet(document: Document, { attribute, rules }: Sheet, at: 'start' | 'end' = 'end'): void {
  if (document.head.querySelector(`style[${attribute}]`)) return;
  const element = document.createElement('style');
  element.setAttribute(attribute, '');
  element.textContent = rules();
  if (at === 'start') document.head.prepend(element);
  else document.head.append(element);
}
