/** The network check of the start-up, and the network's return. */
export interface NetworkMonitor {
  /** Asks once whether the app can reach its server; never rejects. */
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` each time the link comes back after it was lost.
   * Returns the function that stops listening.
   */
  onReturn(listener: () => void): () => void;
}
