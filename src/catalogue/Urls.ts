import { buildImageUrls } from './imageUrls.data';

/** The compiled-in catalogue of picture URLs. */
export class Urls {
  private static cachedImageUrls: readonly string[] | undefined;

  /**
   * The 1031 picture URLs in their fixed source order. Made and frozen on the first read, so a
   * screen that never shows the catalogue never pays for it; every later read gets the same array.
   */
  static get imageUrls(): readonly string[] {
    Urls.cachedImageUrls ??= Object.freeze(buildImageUrls());
    return Urls.cachedImageUrls;
  }
}
