/** The host channel of the shop app's goods pages: method "openByUrl" {url, openNative}. */
export const ALIBC_TRADE_CHANNEL = 'pulsegrid/alibc_trade';
