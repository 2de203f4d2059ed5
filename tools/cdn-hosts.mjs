// The hosts the catalogue's pictures come from, for the Node side (the catalogue script, the fake
// CDNs): the same list as src/start/cdnHosts.ts, held to it by its test.
export const PEXELS_HOST = 'images.pexels.com';
export const UNSPLASH_HOST = 'images.unsplash.com';
export const UNSPLASH_PREMIUM_HOST = 'plus.unsplash.com';

export const CDN_HOSTS = [PEXELS_HOST, UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST];

export const isCdnHost = (hostname) => CDN_HOSTS.includes(hostname);

/** A RegExp source that matches any one of `hosts`, dots taken literally. */
export const hostsPattern = (hosts) => `(?:${hosts.map((host) => host.replaceAll('.', '\\.')).join('|')})`;
