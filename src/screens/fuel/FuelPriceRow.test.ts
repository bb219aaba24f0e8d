// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GasPriceModel } from '../../fuel/GasPriceModel';
import { fuelRowsMarkup, showRowPictures } from './FuelPriceRow';

/** The list as the browser builds it from the markup. */
function listOf(prices: readonly GasPriceModel[], picturesNow: boolean): HTMLUListElement {
  const list = document.createElement('ul');
  list.innerHTML = fuelRowsMarkup(prices, picturesNow);
  return list;
}

function rowsOf(list: HTMLUListElement) {
  return [...list.children].map((row) => ({
    tag: row.tagName,
    texts: [...row.querySelectorAll('p')].map((line) => line.textContent),
    picture: row.querySelector('img') && { alt: row.querySelector('img')?.alt, src: row.querySelector('img')?.getAttribute('src') },
    later: row.querySelector<HTMLElement>('.fuel-picture')?.dataset ?? null,
    elements: row.querySelectorAll('*').length,
  }));
}

describe('the fuel rows as markup', () => {
  it.each([
    { name: 'a product with a picture', product: 'ดีเซล B7', price: '32.94', texts: ['32.94 บาท/ลิตร', 'ดีเซล B7'], picture: '/gas_images/diesel_b7.jpeg' },
    { name: 'a product by the kilogram, without a picture', product: 'NGV', price: '19.59', texts: ['19.59 บาท/กก.', 'NGV'], picture: undefined },
    { name: 'markup characters in the texts stay texts', product: '<b>A&B</b> "x" \'y\'', price: '1 < 2 &amp;', texts: ['1 < 2 &amp; บาท/ลิตร', '<b>A&B</b> "x" \'y\''], picture: undefined },
    { name: 'spaces, line feeds and carriage returns as sent', product: ' ดีเซล\r\nพิเศษ ', price: '\r38.60 ', texts: ['\r38.60  บาท/ลิตร', ' ดีเซล\r\nพิเศษ '], picture: undefined },
  ])('$name', ({ product, price, texts, picture }) => {
    const [row, ...others] = rowsOf(listOf([new GasPriceModel('5/16/2024 5:00:00 AM', product, price)], true));
    expect(others).toEqual([]);
    expect(row?.tag).toBe('LI');
    expect(row?.texts).toEqual(texts);
    expect(row?.picture).toEqual(picture === undefined ? null : { alt: product, src: picture });
    expect(row?.later).toBeNull();
    expect(row?.elements).toBe(picture === undefined ? 2 : 3);
  });

  it("keeps the service's order, a product listed twice included", () => {
    const prices = ['เบนซิน', 'ดีเซล', 'เบนซิน'].map((product, index) => new GasPriceModel('5/16/2024', product, `${40 + index}.00`));
    expect(rowsOf(listOf(prices, true)).map((row) => row.texts)).toEqual([
      ['40.00 บาท/ลิตร', 'เบนซิน'],
      ['41.00 บาท/ลิตร', 'ดีเซล'],
      ['42.00 บาท/ลิตร', 'เบนซิน'],
    ]);
  });

  it('holds the pictures back in boxes of their place until they are put in, each with its own description', () => {
    const products = ['ดีเซล', 'NGV', 'เบนซิน'];
    const list = listOf(products.map((product) => new GasPriceModel('5/16/2024', product, '1')), false);
    expect(rowsOf(list).map(({ picture, later }) => ({ picture, later: later && { ...later } }))).toEqual([
      { picture: null, later: { src: '/gas_images/diesel.jpeg', alt: 'ดีเซล' } },
      { picture: null, later: null },
      { picture: null, later: { src: '/gas_images/benzene.jpeg', alt: 'เบนซิน' } },
    ]);
    showRowPictures(list);
    const rows = rowsOf(list);
    expect(rows.map(({ picture, later }) => ({ picture, later }))).toEqual([
      { picture: { alt: 'ดีเซล', src: '/gas_images/diesel.jpeg' }, later: null },
      { picture: null, later: null },
      { picture: { alt: 'เบนซิน', src: '/gas_images/benzene.jpeg' }, later: null },
    ]);
    expect(rows.map((row) => row.elements)).toEqual([3, 2, 3]);
    expect(list.querySelector('img')?.outerHTML).toBe('<img src="/gas_images/diesel.jpeg" alt="ดีเซล" width="100" height="50" loading="lazy" decoding="async">');
  });
});
