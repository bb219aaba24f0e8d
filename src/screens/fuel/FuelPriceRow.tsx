import { memo, type CSSProperties } from 'react';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import { assetImageMapping } from './assetImageMapping';
import { priceUnit } from './priceUnit';

export interface FuelPriceRowProps {
  readonly price: GasPriceModel;
  readonly onTap: (product: string) => void;
}

// Plain elements with style objects made once. The whole list arrives in one render, often
// just as the tab is tapped, and styled rows had emotion serialise and insert their rules
// in that render: most of the time from the page's code arriving to its list on screen.
// A flat card: rounded, no shadow, told apart from the white page by a faint tint of the
// theme's purple.
const ROW: CSSProperties = {
  margin: 4,
  borderRadius: 4,
  padding: '0 8px 4px',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-end',
  gap: 8,
  backgroundColor: '#F7F2FA',
};
const PICTURE_SIDE: CSSProperties = { paddingTop: 8, flexShrink: 0 };
const PICTURE: CSSProperties = { display: 'block', height: 50, width: 'auto' };
const TEXT_SIDE: CSSProperties = { paddingTop: 4, textAlign: 'right', minWidth: 0 };
// Exactly as the service sent them: no rounding, no grouping, no trimming.
const PRICE: CSSProperties = { margin: 0, fontSize: 20, lineHeight: 1.5, whiteSpace: 'pre-wrap' };
const PRODUCT: CSSProperties = { margin: 0, fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap' };

/** One product: its picture at the start; its price and name at the end, at the bottom. */
export const FuelPriceRow = memo(function FuelPriceRow({ price, onTap }: FuelPriceRowProps) {
  const picture = assetImageMapping(price.PRODUCT);
  return (
    <li style={ROW} onClick={() => onTap(price.PRODUCT)}>
      {/* Asked for once the list has been laid out: ten answers arriving together, each a
          main-thread task, held back the frame that first shows the prices. Decoded off the
          main thread, and sized, so that the rows do not move when they come. */}
      <div style={PICTURE_SIDE}>{picture !== undefined && <img style={PICTURE} src={picture} alt={price.PRODUCT} width={100} height={50} loading="lazy" decoding="async" />}</div>
      <div style={TEXT_SIDE}>
        <p style={PRICE}>{`${price.PRICE} ${priceUnit(price.PRODUCT)}`}</p>
        <p style={PRODUCT}>{price.PRODUCT}</p>
      </div>
    </li>
  );
});
