/** The network check of the start-up. */
export interface NetworkMonitor {
  /** Asks once whether the app can reach its server; never rejects. */
  isConnected(): Promise<boolean>;
}
