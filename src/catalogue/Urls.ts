import { START_CATALOGUE } from '../start/startCatalogue.data';
import { startCatalogueEntries, startCatalogueUrl } from '../start/startCatalogue';

/** The compiled-in catalogue of picture URLs. */
export class Urls {
  private static cachedImageUrls: readonly string[] | undefined;

  /**
   * The 1031 picture URLs in their fixed source order, read out of the compact catalogue that the
   * web page's start script carries too. Made and frozen on the first read, so a screen that never
   * shows the catalogue never pays for it; every later read gets the same array.
   */
  static get imageUrls(): readonly string[] {
    Urls.cachedImageUrls ??= Object.freeze(startCatalogueEntries(START_CATALOGUE).map(startCatalogueUrl));
    return Urls.cachedImageUrls;
  }
}
