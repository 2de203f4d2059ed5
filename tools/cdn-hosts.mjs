// The hosts the catalogue's pictures come from: the fake CDNs answer these and nothing else.
export const CDN_HOSTS = ['images.pexels.com', 'images.unsplash.com', 'plus.unsplash.com'];

export const isCdnHost = (hostname) => CDN_HOSTS.includes(hostname);
