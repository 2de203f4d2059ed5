/** Before the first report the status is this text, which no connection kind has. */
export const UNKNOWN_STATUS = 'Unknown';

/** NetInfo's text form of the Wi-Fi kind. */
export const WIFI_STATUS = 'wifi';

/** Pictures are offered only while the last reported kind is Wi-Fi. */
export function showsPager(connectionStatus: string): boolean {
  return connectionStatus === WIFI_STATUS;
}
