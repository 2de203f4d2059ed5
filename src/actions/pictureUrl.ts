import { CDN_HOSTS } from '../start/cdnHosts';

/** A picture URL that passed the check: https, a host name, and the path the file name comes from. */
export interface PictureUrl {
  readonly host: string;
  readonly path: string;
}

// React Native's URL class accepts any text, so the check is our own and the same on every platform.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HTTPS_URL = new RegExp(`^https://(${LABEL}(?:\\.${LABEL})+)(?::\\d{1,5})?(/[^\\s?#]*)?(?:\\?[^\\s#]*)?(?:#\\S*)?$`, 'i');

/** The CDNs the catalogue's pictures live on: an action downloads from nowhere else. */
export const PICTURE_HOSTS: ReadonlySet<string> = new Set(CDN_HOSTS);

export function parsePictureUrl(text: string): PictureUrl | null {
  const match = HTTPS_URL.exec(text);
  const host = match?.[1]?.toLowerCase();
  return match && host && PICTURE_HOSTS.has(host) ? { host, path: match[2] ?? '/' } : null;
}

const FALLBACK_NAME = 'vistamoor-picture';
const MAX_NAME_LENGTH = 64;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // a stray % in the path: the raw text still makes a usable name
  }
}

/**
 * A file name for the picture without extension, from the last path segment:
 * ".../pexels-photo-3225517.jpeg" gives "pexels-photo-3225517"; the real extension is added
 * once the bytes are known.
 */
export function pictureBaseName({ path }: PictureUrl): string {
  const last = decoded(path.slice(path.lastIndexOf('/') + 1)).replace(/\.[A-Za-z0-9]{1,5}$/, '');
  const safe = last.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, MAX_NAME_LENGTH);
  return safe || FALLBACK_NAME;
}
