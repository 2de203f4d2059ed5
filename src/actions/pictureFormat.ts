import type { PictureFormat } from '../platform/pictureFiles.types';

/** Enough leading bytes to tell the three formats apart. */
export const FORMAT_SNIFF_BYTES = 12;

const JPEG: PictureFormat = { extension: 'jpg', mimeType: 'image/jpeg' };
const PNG: PictureFormat = { extension: 'png', mimeType: 'image/png' };
const WEBP: PictureFormat = { extension: 'webp', mimeType: 'image/webp' };

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The format by its magic bytes; the file name and the Content-Type say nothing we can trust. */
export function pictureFormatOf(head: Uint8Array): PictureFormat | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return WEBP;
  return null;
}
