// The image CDNs the catalogue's pictures live on. No imports: the web start script is built from
// this file. The page's preconnects (public/index.html) and the Node scripts' copy
// (tools/cdn-hosts.mjs) cannot import it; cdnHosts.test.ts holds them to it.

export const PEXELS_HOST = 'images.pexels.com';
export const UNSPLASH_HOST = 'images.unsplash.com';
export const UNSPLASH_PREMIUM_HOST = 'plus.unsplash.com';

export const UNSPLASH_HOSTS: readonly string[] = [UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST];
export const CDN_HOSTS: readonly string[] = [PEXELS_HOST, ...UNSPLASH_HOSTS];
