export interface CrashReports {
  /** Starts the crash-report client; an empty DSN leaves it off. */
  initCrashReports(dsn: string): void;
  /** Switches on data collection of Crashlytics and Analytics. */
  enableCollection(): Promise<void>;
}
