/** The product names the app has a picture for, exactly as the service writes them. */
const PICTURES = new Map<string, string>([
  ['Super Power Diesel', 'super_power_diesel'],
  ['ดีเซล', 'diesel'],
  ['ดีเซล B20', 'diesel_b20'],
  ['เบนซิน', 'benzene'],
  ['เบนซินแก๊สโซฮอล์ 95', 'gas_95'],
  ['เบนซินแก๊สโซฮอล์ 91', 'gas_91'],
  ['เบนซินแก๊สโซฮอล์ E20', 'e20'],
  ['เบนซินแก๊สโซฮอล์ E85', 'e85'],
  ['ดีเซล B7', 'diesel_b7'],
  ['Super Power GSH95', 'super_gasohol_95'],
]);

/**
 * The picture of a product, compared as an exact, case-sensitive text; undefined for any
 * other name. A Map, so that names such as "constructor" find nothing.
 */
export function assetImageMapping(name: string): string | undefined {
  const file = PICTURES.get(name);
  return file === undefined ? undefined : `${import.meta.env.BASE_URL}gas_images/${file}.jpeg`;
}
