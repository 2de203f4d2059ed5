import type { PictureFormat } from '../platform/pictureFiles.types';

/** Enough leading bytes to tell the formats apart, an AVIF's or HEIF's list of brands included. */
export const FORMAT_SNIFF_BYTES = 64;

const JPEG: PictureFormat = { extension: 'jpg', mimeType: 'image/jpeg' };
const PNG: PictureFormat = { extension: 'png', mimeType: 'image/png' };
const WEBP: PictureFormat = { extension: 'webp', mimeType: 'image/webp' };
const AVIF: PictureFormat = { extension: 'avif', mimeType: 'image/avif' };
const HEIC: PictureFormat = { extension: 'heic', mimeType: 'image/heic' };
const HEIF: PictureFormat = { extension: 'heif', mimeType: 'image/heif' };

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const textAt = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/**
 * The brands of a file that opens with an ISO media `ftyp` box (AVIF, HEIF, but also MP4 and
 * QuickTime video): the major brand first, then the compatible ones that the head holds. Null
 * when it opens with no such box, or with one that is not well formed.
 */
function isoBrands(head: Uint8Array): { major: string; compatible: string[] } | null {
  if (!startsWith(head, ascii('ftyp'), 4) || head.length < 16) return null;
  const size = ((head[0]! << 24) | (head[1]! << 16) | (head[2]! << 8) | head[3]!) >>> 0;
  // A size of 1 (64 bits, after the type) is for huge boxes: no picture's ftyp needs it.
  if (size < 16 || (size - 16) % 4 !== 0) return null;
  const compatible: string[] = [];
  for (let at = 16; at + 4 <= Math.min(size, head.length); at += 4) compatible.push(textAt(head, at));
  return { major: textAt(head, 8), compatible };
}

const AVIF_BRANDS = new Set(['avif', 'avis']);
const HEIC_BRANDS = new Set(['heic', 'heix']);

/**
 * An ISO media file is a picture by its major brand: AVIF's, HEIC's, or the plain HEIF image
 * brand `mif1`, where the compatible brands tell AVIF and HEIC apart. Every other major brand
 * (mp41, isom, qt, an image sequence of HEVC) is a video or something else: no picture to us.
 */
function isoPictureFormat({ major, compatible }: { major: string; compatible: string[] }): PictureFormat | null {
  if (AVIF_BRANDS.has(major)) return AVIF;
  if (HEIC_BRANDS.has(major)) return HEIC;
  if (major !== 'mif1') return null;
  if (compatible.some((brand) => AVIF_BRANDS.has(brand))) return AVIF;
  if (compatible.some((brand) => HEIC_BRANDS.has(brand))) return HEIC;
  return HEIF;
}

/** The format by its magic bytes; the file name and the Content-Type say nothing we can trust. */
export function pictureFormatOf(head: Uint8Array): PictureFormat | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return WEBP;
  const brands = isoBrands(head);
  return brands ? isoPictureFormat(brands) : null;
}
