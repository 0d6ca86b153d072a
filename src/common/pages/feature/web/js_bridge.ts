// The bridge of the web page: its protocol and its channel table.
export * from './bridge/protocol';
export { channelNames, channelRow, channelTable } from './bridge/channels';
export type { WebPageHost } from './bridge/host';
