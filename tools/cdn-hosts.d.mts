export const PEXELS_HOST: string;
export const UNSPLASH_HOST: string;
export const UNSPLASH_PREMIUM_HOST: string;
export const CDN_HOSTS: readonly string[];
export function isCdnHost(hostname: string): boolean;
/** A RegExp source that matches any one of `hosts`, dots taken literally. */
export function hostsPattern(hosts: readonly string[]): string;
