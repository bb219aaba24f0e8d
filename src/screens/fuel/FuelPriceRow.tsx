import { memo } from 'react';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import { assetImageMapping } from './assetImageMapping';
import { priceUnit } from './priceUnit';

export interface FuelPriceRowProps {
  readonly price: GasPriceModel;
  readonly onTap: (product: string) => void;
}

// Class names over one small sheet (FUEL_LIST_RULES), not style objects: the whole list
// arrives in one render, often just as the tab is tapped, and with a style object React set
// every property of every element one by one, which was the largest part of that render's
// commit at 4x CPU. Styled rows were worse still: emotion serialised and inserted their rules.
//
// A flat card: rounded, no shadow, told apart from the white page by a faint tint of the
// theme's purple. One grid per row rather than boxes within boxes: the picture at the start,
// the price over the name at the end, both at the bottom. The row's layout is its own
// (`contain`), so that laying out one row does not reach into the others.
export const FUEL_LIST_RULES = `
.fuel-list{list-style:none;margin:0;padding:0 0 60px;background-color:#FFFFFF}
.fuel-row{display:grid;grid-template-columns:auto minmax(0,1fr);column-gap:8px;align-items:end;margin:4px;border-radius:4px;padding:4px 8px;background-color:#F7F2FA;contain:layout paint}
.fuel-row>img{grid-row:1/span 2;display:block;width:100px;height:50px;margin-top:4px}
.fuel-row>p{grid-column:2;margin:0;text-align:right;line-height:1.5;white-space:pre-wrap}
.fuel-price{font-size:20px}
.fuel-product{font-size:16px}
`;

/** The name React knows the list's sheet by: a prerendered tag under it is taken as the sheet. */
export const FUEL_LIST_SHEET = 'pemrova-fuel-list';

/** One product: its picture at the start; its price and name at the end, at the bottom. */
export const FuelPriceRow = memo(function FuelPriceRow({ price, onTap }: FuelPriceRowProps) {
  const picture = assetImageMapping(price.PRODUCT);
  return (
    <li className="fuel-row" onClick={() => onTap(price.PRODUCT)}>
      {/* Asked for once the list has been laid out: ten answers arriving together, each a
          main-thread task, held back the frame that first shows the prices. Decoded off the
          main thread, and sized (the pictures are all 2:1), so that the rows do not move
          when they come. */}
      {picture !== undefined && <img src={picture} alt={price.PRODUCT} width={100} height={50} loading="lazy" decoding="async" />}
      {/* Exactly as the service sent them: no rounding, no grouping, no trimming. */}
      <p className="fuel-price">{`${price.PRICE} ${priceUnit(price.PRODUCT)}`}</p>
      <p className="fuel-product">{price.PRODUCT}</p>
    </li>
  );
});
