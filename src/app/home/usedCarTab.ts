/**
 * The used-car tab's code as one chunk: the page and the catalogue client it queries, which is
 * set up before the page is made. Imported apart, the two were two lazy chunks sharing all of
 * the client's modules, which then went with the other tabs' shared code.
 */
export { initCatalogueClient } from '../../catalogue/catalogueClient';
export { UsedCarPricePage } from '../../screens/used-car/UsedCarPricePage';
