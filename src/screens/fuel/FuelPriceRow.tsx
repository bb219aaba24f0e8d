import { styled } from '@mui/material/styles';
import type { GasPriceModel } from '../../fuel/GasPriceModel';
import { assetImageMapping } from './assetImageMapping';
import { priceUnit } from './priceUnit';

export interface FuelPriceRowProps {
  readonly price: GasPriceModel;
  readonly onTap: (product: string) => void;
}

// Styled once, not per row: the whole list arrives in one render, at start. A flat card:
// rounded, no shadow.
const Row = styled('li')({
  margin: 4,
  borderRadius: 4,
  padding: '0 8px 4px',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-end',
  gap: 8,
  // Flat, told apart from the white page by a faint tint of the theme's purple.
  backgroundColor: '#F7F2FA',
});
const PictureSide = styled('div')({ paddingTop: 8, flexShrink: 0 });
const Picture = styled('img')({ display: 'block', height: 50, width: 'auto' });
const TextSide = styled('div')({ paddingTop: 4, textAlign: 'right', minWidth: 0 });
// Exactly as the service sent them: no rounding, no grouping, no trimming.
const Price = styled('p')({ margin: 0, fontSize: 20, lineHeight: 1.5, whiteSpace: 'pre-wrap' });
const Product = styled('p')({ margin: 0, fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap' });

/** One product: its picture at the start; its price and name at the end, at the bottom. */
export function FuelPriceRow({ price, onTap }: FuelPriceRowProps) {
  const picture = assetImageMapping(price.PRODUCT);
  return (
    <Row onClick={() => onTap(price.PRODUCT)}>
      <PictureSide>{picture !== undefined && <Picture src={picture} alt={price.PRODUCT} width={100} height={50} />}</PictureSide>
      <TextSide>
        <Price>{`${price.PRICE} ${priceUnit(price.PRODUCT)}`}</Price>
        <Product>{price.PRODUCT}</Product>
      </TextSide>
    </Row>
  );
}
