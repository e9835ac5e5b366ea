export interface LaunchSplash {
  /** Keeps the launch splash up until `hideSplash` (called at start-up). */
  keepSplash(): void;
  /** Fades the launch splash out over `fadeMs`. */
  hideSplash(fadeMs: number): void;
}
