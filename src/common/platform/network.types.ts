// What both builds offer about the device's network.
export type NetworkContract = {
  /** Calls `listener` each time the network comes back after it was gone; returns the unsubscribe. */
  onNetworkBack(listener: () => void): () => void;
};
