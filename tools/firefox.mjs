// The Firefox that the browser suite's second engine check drives, over WebDriver BiDi with
// puppeteer-core. Firefox has no request interception that a test can answer from, and no
// host-resolver flag: the CDN hosts reach the suite's local HTTPS stand-in through a small
// CONNECT proxy (startCdnProxy), which every other outside host finds closed.
import { createServer } from 'node:http';
import { connect } from 'node:net';

import { launch } from 'puppeteer-core';

import { isCdnHost } from './cdn-hosts.mjs';
import { isExecutable as executable, onPath } from './executables.mjs';
import { listenOnLoopback } from './loopback.mjs';

/** The names Firefox goes by on PATH: Debian's ESR first. */
const NAMES = ['firefox-esr', 'firefox'];


/**
 * FIREFOX_PATH when set (a path that is not an executable file is no Firefox), then
 * `firefox-esr` and `firefox` on PATH; null where there is none.
 */
export function findFirefox(env = process.env) {
  if (env.FIREFOX_PATH) return executable(env.FIREFOX_PATH) ? env.FIREFOX_PATH : null;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

/**
 * A proxy on 127.0.0.1 that tunnels HTTPS for the CDN hosts to `cdnPort` (the stand-in, which
 * holds a certificate for them) and refuses everything else, plain HTTP included: Firefox's own
 * services as much as a page's outside requests (which the harness sees and reports by itself).
 * `prefs` point Firefox at it; the page's own origin on 127.0.0.1 stays direct (Firefox never
 * proxies the loopback by default).
 */
export async function startCdnProxy(cdnPort) {
  const server = createServer((req, res) => res.writeHead(403).end());
  server.on('connect', (req, client, head) => {
    const [host, port] = (req.url ?? '').split(':');
    if (!isCdnHost(host) || (port ?? '443') !== '443') {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = connect(cdnPort, '127.0.0.1', () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    const drop = () => {
      upstream.destroy();
      client.destroy();
    };
    upstream.on('error', drop);
    client.on('error', drop);
  });
  const { port, close } = await listenOnLoopback(server);
  return {
    prefs: {
      'network.proxy.type': 1,
      'network.proxy.ssl': '127.0.0.1',
      'network.proxy.ssl_port': port,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': port,
      'network.proxy.share_proxy_settings': false,
      'network.proxy.no_proxies_on': '',
      'network.dns.disablePrefetch': true,
    },
    close,
  };
}

/** What every run sets: touch events as on a phone, quiet start-up, downloads without a dialog. */
export const FIREFOX_PREFS = {
  // Touch input reaches pages as touch and pointer events (BiDi's pointerType "touch").
  'dom.w3c_touch_events.enabled': 1,
  'browser.download.folderList': 2,
  'browser.download.useDownloadDir': true,
  'browser.download.always_ask_before_handling_new_types': false,
  'browser.download.start_downloads_in_tmp_dir': false,
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
};

/**
 * A headless Firefox at `executablePath` over WebDriver BiDi with the suite's prefs, `prefs`
 * after them; `downloadDir` is where a download lands. The CDN's throw-away certificate is
 * taken through the session's `acceptInsecureCerts`.
 */
export function launchFirefox({ executablePath, prefs = {}, downloadDir }) {
  return launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    acceptInsecureCerts: true,
    extraPrefsFirefox: { ...FIREFOX_PREFS, 'browser.download.dir': downloadDir, ...prefs },
  });
}
