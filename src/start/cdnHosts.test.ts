import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as nodeHosts from '../../tools/cdn-hosts.mjs';
import * as hosts from './cdnHosts';

const ROOT = join(__dirname, '../..');

describe('the CDN hosts', () => {
  it('are the same for the Node scripts and the fake CDNs (tools/cdn-hosts.mjs)', () => {
    const { PEXELS_HOST, UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST, CDN_HOSTS } = hosts;
    expect({ PEXELS_HOST, UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST, CDN_HOSTS }).toEqual({
      PEXELS_HOST: nodeHosts.PEXELS_HOST,
      UNSPLASH_HOST: nodeHosts.UNSPLASH_HOST,
      UNSPLASH_PREMIUM_HOST: nodeHosts.UNSPLASH_PREMIUM_HOST,
      CDN_HOSTS: nodeHosts.CDN_HOSTS,
    });
  });

  it('are the ones the page opens connections to before its scripts', () => {
    const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    const preconnects = [...page.matchAll(/<link rel="preconnect" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preconnects).toEqual(hosts.CDN_HOSTS.map((host) => `https://${host}`));
  });

  it('are written out nowhere else in the Node scripts: they import tools/cdn-hosts.mjs', () => {
    const scripts = ['scripts', 'tools'].flatMap((dir) =>
      readdirSync(join(ROOT, dir))
        .filter((name) => name.endsWith('.mjs') && name !== 'cdn-hosts.mjs')
        .map((name) => `${dir}/${name}`),
    );
    // A host in a regular expression is written with escaped dots: read it without the escapes.
    const naming = scripts.filter((file) => {
      const text = readFileSync(join(ROOT, file), 'utf8').replaceAll('\\', '');
      return hosts.CDN_HOSTS.some((host) => text.includes(host));
    });
    expect(scripts.length).toBeGreaterThan(0);
    expect(naming).toEqual([]);
  });
});
