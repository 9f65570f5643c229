/** Tells when the phone's network comes back after it was lost. */
export type NetworkWatch = {
  /** Calls `listener` at each return of the network; answers how to stop. */
  onReturn(listener: () => void): () => void;
};
