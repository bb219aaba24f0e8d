/** What a price is per: NGV is sold by the kilogram, every other product by the litre. */
export function priceUnit(product: string): string {
  return /(^|[^A-Za-z])NGV($|[^A-Za-z])/i.test(product) ? 'บาท/กก.' : 'บาท/ลิตร';
}
