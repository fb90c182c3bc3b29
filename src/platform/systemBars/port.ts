/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Both bars fully transparent. */
  setTransparent(): Promise<void>;
  /** The application draws behind the bars. */
  enableEdgeToEdge(): Promise<void>;
}
