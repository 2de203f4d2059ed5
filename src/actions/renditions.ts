import type { WallpaperSize } from '../platform/wallpaper.types';
import { PEXELS_HOST, UNSPLASH_HOSTS } from '../start/cdnHosts';

/*
 * The file an action fetches, as a URL on the same CDN: both CDNs resize and crop on request.
 * The catalogue's URLs ask for the pager's display sizes; a wallpaper wants the phone's pixel
 * size, and the gallery wants the full picture. Parameters are kept as raw text, so Unsplash's
 * `ixid` (with its %3D) goes back byte for byte. A URL of another shape comes back unchanged.
 */

const SPLIT = /^(https:\/\/([^/?#]+)(\/[^?#]*))(?:\?([^#]*))?$/;
const UNSPLASH = new Set(UNSPLASH_HOSTS);

type Cdn = 'pexels' | 'unsplash';

interface Parts {
  readonly cdn: Cdn;
  /** Scheme, host and path. */
  readonly base: string;
  /** The query's `name=value` pairs, as written. */
  readonly pairs: readonly string[];
}

function partsOf(url: string): Parts | null {
  const match = SPLIT.exec(url);
  if (!match) return null;
  const host = match[2]!.toLowerCase();
  const cdn = host === PEXELS_HOST ? 'pexels' : UNSPLASH.has(host) ? 'unsplash' : null;
  if (!cdn) return null;
  return { cdn, base: match[1]!, pairs: match[4] ? match[4].split('&').filter(Boolean) : [] };
}

/** The CDN's own parameters a rendition passes on untouched: Pexels' compression, Unsplash's ids. */
const KEPT: Readonly<Record<Cdn, ReadonlySet<string>>> = {
  pexels: new Set(['auto', 'cs']),
  unsplash: new Set(['ixlib', 'ixid']),
};

const nameOf = (pair: string) => pair.split('=', 1)[0]!;

function rendition({ cdn, base, pairs }: Parts, added: readonly string[]): string {
  const query = [...pairs.filter((pair) => KEPT[cdn].has(nameOf(pair))), ...added];
  return query.length > 0 ? `${base}?${query.join('&')}` : base;
}

/** Unsplash answers AVIF or WebP to auto=format; a JPEG is what every phone's wallpaper decoder reads. */
const UNSPLASH_FM_JPG = 'fm=jpg';
const UNSPLASH_JPEG = ['q=85', UNSPLASH_FM_JPG];

const pixels = (value: number) => (Number.isFinite(value) ? Math.round(value) : 0);

/** The picture cropped and scaled by the CDN to exactly `width × height` physical pixels, as a JPEG. */
export function wallpaperRendition(url: string, size: WallpaperSize): string {
  const parts = partsOf(url);
  const width = pixels(size.width);
  const height = pixels(size.height);
  if (!parts || width <= 0 || height <= 0) return url;
  const crop = ['fit=crop', `w=${width}`, `h=${height}`];
  return rendition(parts, parts.cdn === 'unsplash' ? [...crop, ...UNSPLASH_JPEG] : crop);
}

/**
 * The same picture as a JPEG, for a device that cannot read the format the CDN sent; null where
 * the CDN documents no format parameter (Pexels serves each photo in its own format), or the URL
 * already asks for a JPEG. Unsplash's `fm=jpg` takes the place of any format choice, `auto=format`
 * included, whose pick would win over it.
 */
export function jpegRendition(url: string): string | null {
  const parts = partsOf(url);
  if (parts?.cdn !== 'unsplash') return null;
  const asksFormat = (pair: string) => nameOf(pair) === 'fm' || (nameOf(pair) === 'auto' && pair.includes('format'));
  if (parts.pairs.includes(UNSPLASH_FM_JPG)) return null;
  const query = [...parts.pairs.filter((pair) => !asksFormat(pair)), UNSPLASH_FM_JPG];
  return `${parts.base}?${query.join('&')}`;
}

/** The full-size picture, for the gallery. */
export function originalRendition(url: string): string {
  const parts = partsOf(url);
  if (!parts) return url;
  return rendition(parts, parts.cdn === 'unsplash' ? UNSPLASH_JPEG : []);
}
