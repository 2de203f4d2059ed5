// A slow link for one page: Chromium's network emulation (CDP) throttles every request of the
// page together, so they share its bandwidth as on a real link, and adds the round trip to each.
// It slows only what really goes over the network: a response that request interception
// fulfils comes at once.

/** Emulates a link of `kbps` kbit/s each way with `roundTripMs` of latency for `page`. */
export async function emulateLink(page, { kbps, roundTripMs }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (kbps * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}
