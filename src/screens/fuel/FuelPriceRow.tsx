import type { GasPriceModel } from '../../fuel/GasPriceModel';
import { assetImageMapping } from './assetImageMapping';
import { priceUnit } from './priceUnit';

// Class names over one small sheet (FUEL_LIST_RULES), not style objects: with a style object
// React set every property of every element one by one. Styled rows were worse still: emotion
// serialised and inserted their rules.
//
// A flat card: rounded, no shadow, told apart from the white page by a faint tint of the
// theme's purple. One grid per row rather than boxes within boxes: the picture at the start,
// the price over the name at the end, both at the bottom. The row's layout is its own
// (`contain`), so that laying out one row does not reach into the others.
export const FUEL_LIST_RULES = `
.fuel-list{list-style:none;margin:0;padding:0 0 60px;background-color:#FFFFFF}
.fuel-row{display:grid;grid-template-columns:auto minmax(0,1fr);column-gap:8px;align-items:end;margin:4px;border-radius:4px;padding:4px 8px;background-color:#F7F2FA;contain:layout paint}
.fuel-row>img,.fuel-picture{grid-row:1/span 2;display:block;width:100px;height:50px;margin-top:4px}
.fuel-row>p{grid-column:2;margin:0;text-align:right;line-height:1.5;white-space:pre-wrap}
.fuel-price{font-size:20px}
.fuel-product{font-size:16px}
`;

/** The name React knows the list's sheet by: a prerendered tag under it is taken as the sheet. */
export const FUEL_LIST_SHEET = 'pemrova-fuel-list';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\r': '&#13;' };

/**
 * A text as markup that the HTML parser reads back as exactly that text. A carriage return
 * goes as a reference: written raw, the parser would turn it (and a CR LF) into a line feed.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"'\r]/g, (character) => ESCAPES[character] ?? character);
}

/**
 * One product: its picture at the start; its price and name at the end, at the bottom.
 *
 * The picture is decoded off the main thread.
 * It is sized (the pictures are all 2:1), so that the rows do not move when it comes. The
 * texts are exactly as the service sent them: no rounding, no grouping, no trimming.
 */
function rowMarkup(price: GasPriceModel, picturesNow: boolean): string {
  const picture = assetImageMapping(price.PRODUCT);
  const product = escapeText(price.PRODUCT);
  const address = picture === undefined ? '' : escapeText(picture);
  const image =
    picture === undefined
      ? ''
      : picturesNow
        ? `<img src="${address}" alt="${product}" width="100" height="50" loading="lazy" decoding="async">`
        : `<span class="fuel-picture" data-src="${address}" data-alt="${product}"></span>`;
  return `<li class="fuel-row">${image}<p class="fuel-price">${escapeText(`${price.PRICE} ${priceUnit(price.PRODUCT)}`)}</p><p class="fuel-product">${product}</p></li>`;
}

/**
 * The rows of a day's list as markup, in the service's order, for the list to take in one
 * write. The whole list arrives in one render, often just as the tab is tapped, and is never
 * changed a row at a time; made by React, its forty-odd elements were created and given
 * their attributes one by one, most of the task between the list's code arriving and its
 * first paint at 4x CPU. The browser's parser makes the same elements natively.
 *
 * Unless `picturesNow`, each picture is an empty box of its size until `showRowPictures`
 * puts it in, once the list has been painted on view: the pictures' loads, each begun on the
 * main thread as the markup was taken in, held back the frame that first shows the prices,
 * and no picture could be in that frame anyway; on a hidden tab they would load at start-up
 * for nobody. A box rather than a picture without its address: the browser draws such a
 * picture's description in a box tree of its own, forty more objects in the list's first
 * layout. A list drawn over one already on view (the day's answer over the kept list) has its
 * pictures at hand, and takes them at once rather than blank for a frame.
 */
export function fuelRowsMarkup(prices: readonly GasPriceModel[], picturesNow: boolean): string {
  return prices.map((price) => rowMarkup(price, picturesNow)).join('');
}

/** Puts the pictures into a list drawn without them, where their boxes hold their places. */
export function showRowPictures(list: ParentNode): void {
  for (const box of list.querySelectorAll<HTMLElement>('.fuel-picture')) {
    const picture = box.ownerDocument.createElement('img');
    // The attributes the markup would have given it, in the same order.
    for (const [name, value] of [['src', box.dataset.src ?? ''], ['alt', box.dataset.alt ?? ''], ['width', '100'], ['height', '50'], ['loading', 'lazy'], ['decoding', 'async']] as const) picture.setAttribute(name, value);
    box.replaceWith(picture);
  }
}
